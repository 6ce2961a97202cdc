import { IconButton } from './icon-button';

/** The back arrow of a top bar. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return <IconButton label="Back" icon="arrow-back" onPress={onPress} />;
}
