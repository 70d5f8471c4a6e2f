// Phones carry every screen in their one bundle: there is no later bundle to start fetching.
export {};
