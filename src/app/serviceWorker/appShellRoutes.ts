// Which navigations the app shell answers from its precache (pure logic).

/** The backend's and the development stand-ins' paths, and the media path: never the app shell. */
export const appShellDenylist: RegExp[] = [
  /^\/(auth|rest|storage|realtime|functions)\/v1(\/|$)/,
  /^\/api(\/|$)/,
  /^\/dev(\/|$)/,
  /^\/__media(\/|$)/,
];
