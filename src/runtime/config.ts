// The pages' only setting of their own, fixed at build time (VITE_DEFAULT_SERVICE_HOST).

/** Bare host name used when the user record's service address carries none. */
export const DEFAULT_SERVICE_HOST: string =
  import.meta.env.VITE_DEFAULT_SERVICE_HOST || 'meeting.example.com';
