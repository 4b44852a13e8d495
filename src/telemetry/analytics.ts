/** Starts the analytics core; its observer joins the navigation listeners when it is ready. */
export async function initAnalytics(): Promise<void> {}
