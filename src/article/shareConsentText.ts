import { consentHref } from "../ui/ConsentDialog";

/** The link targets of the consent texts that name the share SDK. */
export interface ShareTermsLinks {
  privacy: string;
  service: string;
  shareVendor: string;
}

/**
 * The opening every consent text shares: the app's two agreements and the share SDK's privacy
 * terms, up to the vendor's link. Each text goes on after it with its own ending.
 */
export function shareTermsHtml(links: ShareTermsLinks): string {
  return (
    "<p>欢迎您使用Harnlow！我们将通过 <a  href='" +
    consentHref(links.privacy) +
    "'>《隐私协议》</a>和<a href='" +
    consentHref(links.service) +
    "'>《服务政策》</a>帮助您了解我们收集、使用、存储和共享个人信息的情况，特别是我们所采集的个人信息类型与用途的对应关系。此外，您还能了解到您所享有的相关权利及实现途径，以及我们为保护好您的个人信息所采用的业界领先的安全技术。<br><p style='text-align:left;'>为了实现分享和授权功能，我们使用了MobTech的ShareSDK产品，此产品的隐私策略条款，可以参考 <a  href='" +
    consentHref(links.shareVendor) +
    "'>MobTech隐私协议</a>"
  );
}
