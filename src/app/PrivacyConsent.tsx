import { useMemo } from "react";
import { shareTermsHtml, type ShareTermsLinks } from "../article/shareConsentText";
import { ApiUrls } from "../core/apiUrls";
import { shareVendorPrivacyUrl, speechVendorPrivacyUrl } from "../core/config";
import { ConsentDialog, consentHref, sanitizeConsentHtml } from "../ui/ConsentDialog";

/** The consent text, with the four link targets between its fixed pieces. */
export function privacyConsentHtml(links: ShareTermsLinks & { speechVendor: string }): string {
  return (
    shareTermsHtml(links) +
    "<p style='text-align:left;'>为了实现语音合成功能，我们使用了科大讯飞的产品，此产品的隐私策略条款，可以参考 <a  href='" +
    consentHref(links.speechVendor) +
    "'>讯飞开放平台隐私政策</a><br><br>如您同意，请点击下方按钮开始接受我们的服务。</p> "
  );
}

/** The sanitised dialog content; a link without a usable address is shown as plain text. */
export function consentContent(links: Parameters<typeof privacyConsentHtml>[0]): string {
  return sanitizeConsentHtml(privacyConsentHtml(links));
}

export function defaultConsentLinks() {
  return {
    privacy: ApiUrls.privacyAgreementUrl,
    service: ApiUrls.servicePolicyUrl,
    shareVendor: shareVendorPrivacyUrl(),
    speechVendor: speechVendorPrivacyUrl(),
  };
}

interface PrivacyConsentDialogProps {
  onCancel(): void;
  onAgree(): void;
  /** A tap outside the dialog: closes it and stores nothing. */
  onDismiss(): void;
  onOpenLink(address: string): void;
}

/** The first-start privacy dialog: no title, the consent text, "取消" and "同意". */
export function PrivacyConsentDialog(props: PrivacyConsentDialogProps) {
  const html = useMemo(() => consentContent(defaultConsentLinks()), []);
  return <ConsentDialog html={html} testId="privacy-consent" {...props} />;
}
