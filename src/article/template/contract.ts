// What the app and the article templates say to each other. The app imports this module; the
// templates' script is built from this folder (npm run templates), so both sides read the same
// names, argument lists and channel texts. Messages travel in the bridge's shapes
// (src/platform/webview/protocol.ts); this module only fixes their meaning for the templates.

/** The template the page loads when it shows no bottom bar, and the one it loads otherwise. */
export const TEMPLATE_WITHOUT_BAR = "NewsLocalModel.html";
export const TEMPLATE_WITH_BAR = "NewsLocalModelAndroid.html";
export type TemplateFile = typeof TEMPLATE_WITHOUT_BAR | typeof TEMPLATE_WITH_BAR;

/** The template's functions the app may call, with their arguments in order. */
export interface TemplateFunctions {
  /** Fills the page: the title and the info line as text, the body as (already sanitised) HTML. */
  set_detail: (title: string, body: string, info: string, editor: string, likeCount: number) => void;
  /** Shows a new like count. */
  set_dot_acount: (count: string) => void;
}

export type TemplateFunction = keyof TemplateFunctions;
export type TemplateArgs<F extends TemplateFunction> = Parameters<TemplateFunctions[F]>;

/** Every function the app may call; the bridge refuses any other. */
export const TEMPLATE_FUNCTIONS: readonly TemplateFunction[] = ["set_detail", "set_dot_acount"];

/** The template's channel to the app, and the texts it posts there. */
export const PRISE_CHANNEL = "prise";
export const PRISE_LIKE = "1";
export const PRISE_SHARE_FRIENDS = "2";
export const PRISE_SHARE_MOMENTS = "3";

/** The fragment of the template address that draws the page in the night colours. */
export const NIGHT_FRAGMENT = "night";

const isText = (value: unknown): value is string => typeof value === "string";

/** The arguments of a call as the template accepts them; null when they have another shape. */
export function readTemplateArgs<F extends TemplateFunction>(fn: F, args: readonly unknown[]): TemplateArgs<F> | null {
  switch (fn) {
    case "set_detail": {
      const [title, body, info, editor, likeCount] = args;
      const ok =
        args.length === 5 &&
        isText(title) &&
        isText(body) &&
        isText(info) &&
        isText(editor) &&
        typeof likeCount === "number" &&
        Number.isSafeInteger(likeCount);
      return ok ? (args as TemplateArgs<F>) : null;
    }
    case "set_dot_acount":
      return args.length === 1 && isText(args[0]) ? (args as TemplateArgs<F>) : null;
    default:
      return null;
  }
}
