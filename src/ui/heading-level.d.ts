import 'react-native';

declare module 'react-native' {
  interface TextProps {
    /** A heading's rank on the web (h1, h2…); phones' screen readers know headings without one. */
    'aria-level'?: number;
  }
}
