/** Property values an event may carry (plain values, lists and records of them); never the login token. */
export type EventValue = string | number | boolean | null | EventValue[] | { [key: string]: EventValue };
export type EventProperties = Record<string, EventValue>;

export type AnalyticsApi = {
  initializeMixpanel: () => Promise<void>;
  logEvent: (name: string, properties?: EventProperties) => void;
  logNewUser: (userId: string) => void;
  logUpdateUser: (property: string, value: EventValue) => void;
};

/** Attribution events the app sends and their options; `action` carries an id. */
export type AttributionEvents = {
  tap_story: { action: number | string };
  tap_play_story: { action: number | string };
};
export type AttributionOptions = Record<string, EventValue | undefined>;

export type AttributionApi = {
  logNewAirbridgeUser: (userId: string) => void;
  logAirbridgeEvent: {
    <N extends keyof AttributionEvents>(name: N, options: AttributionEvents[N]): void;
    (name: string, options?: AttributionOptions): void;
  };
};
