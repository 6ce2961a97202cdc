// The app project's native-module mocks, one block per platform layer.
export {};
