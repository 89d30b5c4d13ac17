// The event kinds of the app-wide bus. Each kind is a class, so a listener subscribes by the
// class and `instanceof` picks its events; the `kind` field keeps kinds with the same members
// apart for the type checker as well.

/** Night mode switched: mode 0 on, any other value off. */
export class NightModeChangedEvent {
  readonly kind = "NightModeChanged" as const;
  constructor(readonly mode: number) {}
}

/** Login state changed: 1 logged in or profile changed, 0 logged out. */
export class LoginChangedEvent {
  readonly kind = "LoginChanged" as const;
  constructor(readonly state: number) {}
}

/**
 * Refresh (action 0) or load more (action 1) of a list. A list screen acts only when `target`
 * equals its own `listKey`; an event without a target reaches only screens without one.
 */
export class ListActionEvent {
  readonly kind = "ListAction" as const;
  constructor(
    readonly action: number,
    readonly target?: string,
  ) {}
}

/** A channel was subscribed (state 1) or cancelled (state 0). */
export class SubscriptionChangedEvent {
  readonly kind = "SubscriptionChanged" as const;
  constructor(
    readonly state: number,
    readonly cid: string,
  ) {}
}

/** The home tab reloads its channel list. */
export class ReloadChannelsEvent {
  readonly kind = "ReloadChannels" as const;
}

/** News rows end their inline video and clear their playing mark. */
export class StopRowAudioEvent {
  readonly kind = "StopRowAudio" as const;
}

/** The article template asked for a like. */
export class LikeRequestEvent {
  readonly kind = "LikeRequest" as const;
  readonly value = 1 as const;
}

/** The article frame's back control was tapped. */
export class BackRequestEvent {
  readonly kind = "BackRequest" as const;
}

/** The article body knows its page title. */
export class PageTitleEvent {
  readonly kind = "PageTitle" as const;
  constructor(readonly title: string) {}
}

/** Audio player prev (step 0) or next (step 1). */
export class AudioStepEvent {
  readonly kind = "AudioStep" as const;
  constructor(readonly step: number) {}
}

export type AppEvent =
  | NightModeChangedEvent
  | LoginChangedEvent
  | ListActionEvent
  | SubscriptionChangedEvent
  | ReloadChannelsEvent
  | StopRowAudioEvent
  | LikeRequestEvent
  | BackRequestEvent
  | PageTitleEvent
  | AudioStepEvent;
