/** Phones have no address bar: the visit memory keeps the route instead. */
export function showRouteAddress(_query: string | undefined): void {}
