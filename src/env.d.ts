/// <reference types="vite/client" />

// The package version, put in by the build for the browser, where no installed package can be asked.
declare const __APP_VERSION__: string;
