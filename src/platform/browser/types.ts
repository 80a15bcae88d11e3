// Opens a web page outside the app. Answers false when no browser took it.
export type OpenWebPage = (url: string) => Promise<boolean>;

export type BrowserService = { openWebPage: OpenWebPage };
