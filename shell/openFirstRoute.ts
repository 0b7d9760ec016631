/** Android settles the first route in routes/+native-intent instead, as the router asks for it. */
export function openFirstRoute(): void {}
