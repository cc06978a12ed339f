// A browser has WebCrypto, TextEncoder and TextDecoder of its own: nothing to install,
// and the stand-ins stay out of the web bundle.
export {};
