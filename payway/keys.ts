/** The checkout's query keys: a launch fetch is keyed on its link and mode, so a superseded one is dropped. */
export const paywayKeys = {
  all: ['payway'] as const,
  launch: (address: string, mode: string) => [...paywayKeys.all, 'launch', address, mode] as const,
  status: (statusUrl: string) => [...paywayKeys.all, 'status', statusUrl] as const,
};
