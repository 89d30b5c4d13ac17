import type { Share } from "../types";

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, no focus): try the older way below.
  }
  try {
    const area = document.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.cssText = "position:fixed;top:-1000px;opacity:0;";
    document.body.append(area);
    area.focus();
    area.select();
    const copied = typeof document.execCommand === "function" && document.execCommand("copy");
    area.remove();
    return copied;
  } catch {
    return false;
  }
}

/**
 * The share SDK's channel in a browser. There are no SDK platforms to register, so consent and
 * registration are confirmed as done; the credentials given to `regist` are neither kept nor
 * logged. A share goes through the system share sheet, or else puts the link on the clipboard.
 */
export function createShare(): Share {
  return {
    async uploadPrivacyPermissionStatus() {
      return { success: true };
    },
    async regist() {
      return { success: true };
    },
    async share(target) {
      const data: ShareData = { title: target.title, text: target.text, url: target.url };
      try {
        if (typeof navigator.share === "function" && (!navigator.canShare || navigator.canShare(data))) {
          await navigator.share(data);
          return { success: true };
        }
      } catch (error) {
        // The reader closed the sheet: a cancel, not a reason to copy.
        if (error instanceof DOMException && error.name === "AbortError") return { success: false, cancelled: true };
      }
      const copied = await copyText(target.url);
      return copied ? { success: true, copied: true } : { success: false };
    },
    copyText,
  };
}
