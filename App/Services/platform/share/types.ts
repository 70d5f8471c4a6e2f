// How a screen shares a link (screens import `App/Services/platform/share` only; the bundler picks the phone or the
// web implementation):
//
//   const outcome = await share.shareLink({ title: event.name, url });
//   if (outcome === 'copied') showConfirmation();   // the web without a share sheet copied the link instead
//
// `shareLink` never rejects.

export interface SharedLink {
  title: string;
  url: string;
}

/** `shared`: handed to the share sheet; `copied`: put on the clipboard; `dismissed`: the member closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareService {
  shareLink(link: SharedLink): Promise<ShareOutcome>;
  /** Where the app's https links start: the link host on phones, the page's own origin on the web. */
  linkOrigin(): string;
}
