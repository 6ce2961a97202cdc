// The checks of the sign-in and registration forms, run only when the rider submits. Each gives the
// message to show under its field, or null when the text is valid. Texts are checked as typed.

export function validateEmail(text: string): string | null {
  if (text === '') return 'Please enter your email';
  if (!text.includes('@')) return 'Please enter a valid email';
  return null;
}

export function validatePassword(text: string): string | null {
  return text === '' ? 'Please enter your password' : null;
}

export function validateName(text: string): string | null {
  return text === '' ? 'Please enter your name' : null;
}

export function validateNewPassword(text: string): string | null {
  return text.length < 6 ? 'Password must be at least 6 characters' : null;
}

export function validateConfirmation(text: string, password: string): string | null {
  return text === password ? null : 'Passwords do not match';
}
