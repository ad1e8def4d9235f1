/**
 * Types the settings as text values keyed by variable name.
 */
export declare const WEB_EXPORT_SETTINGS: Record<string, string>;
