export { createSocialVerifier, verifySocialCredential, type SocialVerifier } from './verify.ts';
export { SOCIAL_PROVIDERS, isSocialProvider, type SocialIdentity, type SocialProvider } from './providers.ts';
