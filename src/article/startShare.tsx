import { ApiUrls } from "../core/apiUrls";
import { shareVendorPrivacyUrl } from "../core/config";
import { debugLog } from "../core/debugLog";
import { push, showDialog } from "../core/navigator";
import { requestNativePermissions } from "../core/permissions";
import { openPreferences } from "../core/prefs";
import { ConsentDialog, consentHref, sanitizeConsentHtml } from "../ui/ConsentDialog";
import { ArticleDetailFramePage } from "./pages";
import { saveShareConsent, type SharedArticle } from "./share";
import { openSharePanel } from "./SharePanel";

/** Where the share is started: the article bar, or the frame's title bar (one line break more). */
export type ShareOpener = "bar" | "frame";

/** The share consent text, with its three link targets. */
export function shareConsentHtml(opener: ShareOpener, links: { privacy: string; service: string; shareVendor: string }): string {
  return (
    "<p>欢迎您使用Harnlow！我们将通过 <a  href='" +
    consentHref(links.privacy) +
    "'>《隐私协议》</a>和<a href='" +
    consentHref(links.service) +
    "'>《服务政策》</a>帮助您了解我们收集、使用、存储和共享个人信息的情况，特别是我们所采集的个人信息类型与用途的对应关系。此外，您还能了解到您所享有的相关权利及实现途径，以及我们为保护好您的个人信息所采用的业界领先的安全技术。<br><p style='text-align:left;'>为了实现分享和授权功能，我们使用了MobTech的ShareSDK产品，此产品的隐私策略条款，可以参考 <a  href='" +
    consentHref(links.shareVendor) +
    "'>MobTech隐私协议</a>" +
    (opener === "frame" ? "<br><br>" : "<br>") +
    "如您同意，请点击下方按钮开始接受我们的服务。</p> "
  );
}

function shareConsentLinks() {
  return { privacy: ApiUrls.privacyAgreementUrl, service: ApiUrls.servicePolicyUrl, shareVendor: shareVendorPrivacyUrl() };
}

function openLink(address: string): void {
  void push(<ArticleDetailFramePage address={address} bottomBarFlag="false" />);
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
