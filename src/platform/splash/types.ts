// The platform's start picture, kept until the root component has drawn.
export type SplashService = { hideSplash(): void };
