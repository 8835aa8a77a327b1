/// <reference types="vite/client" />

/** The department's API origin, fixed at build time; empty means the page's own origin. */
declare const __API_ORIGIN__: string;
