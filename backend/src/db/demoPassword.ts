/** The password of every demo account: published in the README, so never good for signing in in production. */
export const demoPassword = 'quorvel-demo';
