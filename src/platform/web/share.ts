import type { Share } from "../types";

// The states the share SDK reports.
const SUCCESS = 1;
const FAIL = 2;
const CANCEL = 3;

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
    async share({ params }) {
      const url = params.url ?? "";
      const data: ShareData = { title: params.title ?? undefined, text: params.text ?? undefined, url: url || undefined };
      try {
        if (typeof navigator.share === "function" && (!navigator.canShare || navigator.canShare(data))) {
          await navigator.share(data);
          return { state: SUCCESS };
        }
      } catch (error) {
        // The reader closed the sheet: a cancel, not a reason to copy.
        if (error instanceof DOMException && error.name === "AbortError") return { state: CANCEL };
      }
      if (await copyText(url)) return { state: SUCCESS, userData: { copied: true } };
      return { state: FAIL, error: "nothing could share or copy the link" };
    },
    copyText,
  };
}
