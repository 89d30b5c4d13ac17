import { ApiUrls } from "../core/apiUrls";
import { shareVendorPrivacyUrl } from "../core/config";
import { debugLog } from "../core/debugLog";
import { push, showDialog } from "../core/navigator";
import { requestNativePermissions } from "../core/permissions";
import { openPreferences } from "../core/prefs";
import { ConsentDialog, sanitizeConsentHtml } from "../ui/ConsentDialog";
import { ArticleDetailFrame } from "../pages";
import { saveShareConsent, type SharedArticle } from "../core/share";
import { shareTermsHtml, type ShareTermsLinks } from "./shareConsentText";
import { openSharePanel } from "./SharePanel";

/** Where the share is started: the article bar, or the frame's title bar (one line break more). */
export type ShareOpener = "bar" | "frame";

/** The share consent text, with its three link targets. */
export function shareConsentHtml(opener: ShareOpener, links: ShareTermsLinks): string {
  return shareTermsHtml(links) + (opener === "frame" ? "<br><br>" : "<br>") + "如您同意，请点击下方按钮开始接受我们的服务。</p> ";
}

function shareConsentLinks() {
  return { privacy: ApiUrls.privacyAgreementUrl, service: ApiUrls.servicePolicyUrl, shareVendor: shareVendorPrivacyUrl() };
}

function openLink(address: string): void {
  void push(<ArticleDetailFrame address={address} bottomBarFlag="false" />);
}

/**
 * The share consent on the page stack. "同意" asks for the native permissions, stores and
 * reports the consent and closes; once the report is confirmed, `onAgreed` runs. "取消" stores
 * the refusal; a tap outside or the back key close it and store nothing.
 */
export function showShareConsent(opener: ShareOpener, onAgreed: () => void): void {
  const html = sanitizeConsentHtml(shareConsentHtml(opener, shareConsentLinks()));
  showDialog<void>((close) => (
    <ConsentDialog
      html={html}
      testId="share-consent"
      onAgree={() => {
        void requestNativePermissions();
        void saveShareConsent().then((agreed) => {
          if (agreed) onAgreed();
        });
        close();
      }}
      onCancel={() => {
        void openPreferences().then((prefs) => prefs.setBool("canShare", false));
        close();
      }}
      onDismiss={() => close()}
      onOpenLink={openLink}
    />
  ));
}

/**
 * The share button: the panel at once once the reader has agreed to the share terms, the consent
 * first otherwise.
 */
export async function startShare(article: SharedArticle, picture?: string, opener: ShareOpener = "bar"): Promise<void> {
  const canShare = (await openPreferences()).getBool("canShare");
  debugLog("是否可以分享 ", canShare);
  if (canShare === true) openSharePanel(article, picture);
  else showShareConsent(opener, () => openSharePanel(article, picture));
}
