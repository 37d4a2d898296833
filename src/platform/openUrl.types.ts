/** Hands a web, "tel:" or "mailto:" address to the system; other addresses are refused. Never rejects. */
export type OpenUrl = (url: string) => Promise<void>;
