import { useMemo } from "react";
import { ApiUrls } from "../core/apiUrls";
import { shareVendorPrivacyUrl, speechVendorPrivacyUrl } from "../core/config";
import { ConsentDialog, consentHref, sanitizeConsentHtml } from "../ui/ConsentDialog";

/** The consent text, with the four link targets between its fixed pieces. */
export function privacyConsentHtml(links: {
  privacy: string;
  service: string;
  shareVendor: string;
  speechVendor: string;
}): string {
  return (
    "<p>欢迎您使用Harnlow！我们将通过 <a  href='" +
    consentHref(links.privacy) +
    "'>《隐私协议》</a>和<a href='" +
    consentHref(links.service) +
    "'>《服务政策》</a>帮助您了解我们收集、使用、存储和共享个人信息的情况，特别是我们所采集的个人信息类型与用途的对应关系。此外，您还能了解到您所享有的相关权利及实现途径，以及我们为保护好您的个人信息所采用的业界领先的安全技术。<br><p style='text-align:left;'>为了实现分享和授权功能，我们使用了MobTech的ShareSDK产品，此产品的隐私策略条款，可以参考 <a  href='" +
    consentHref(links.shareVendor) +
    "'>MobTech隐私协议</a><p style='text-align:left;'>为了实现语音合成功能，我们使用了科大讯飞的产品，此产品的隐私策略条款，可以参考 <a  href='" +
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
