// The browser sides of the plugins the store opens before the first screen. Imported here, they come
// with the first chunk: each plugin would otherwise fetch its own code only when first called, one
// round trip after the first chunk, and the first screen would wait for it.
import '@capacitor/filesystem/dist/esm/web.js';
import '@capacitor/preferences/dist/esm/web.js';
