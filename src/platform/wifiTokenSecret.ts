// The key with which the Wi-Fi password travels to the device as a Fernet token.
// It must equal the device firmware's key. The value below is a development key
// for browser builds and tests, shared with the simulated device; a build for
// real devices sets VITE_WIFI_TOKEN_SECRET to the firmware's key. Never logged or shown.

export const DEVELOPMENT_WIFI_TOKEN_SECRET = 'OnsDA7n-PAIAuHPVijCYoByggyyK77lMT0TxMlRMD0Y=';
