import type { ReactNode } from 'react';

import { FilledField, type FieldIcon } from '@/ui/filled-field';
import type { ChainedField } from '@/ui/use-field-chain';

interface FieldProps extends Partial<ChainedField> {
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  /** A refused sign-in, read with the field until the rider edits the form. */
  note?: string | null;
}

/** The e-mail field of both forms: e-mail keyboard, no capitals, filled in by password managers. */
export function EmailField(props: FieldProps) {
  return (
    <FilledField
      {...props}
      label="Email Address"
      icon="email"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}

interface PasswordFieldProps extends FieldProps {
  label: string;
  icon: FieldIcon;
  hidden: boolean;
  /** A password being chosen rather than one being entered. */
  isNew: boolean;
  trailing?: ReactNode;
}

/**
 * A masked field for a password, an existing one or one being chosen: the tokens password
 * managers know, to fill the one and to offer saving the other.
 */
export function PasswordField({ hidden, isNew, ...props }: PasswordFieldProps) {
  return (
    <FilledField
      {...props}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
    />
  );
}
