// Phones draw with React Native's own renderer, which comes with the platform's set-up.
export {};
