// The web build sends no crash reports.
export async function enableCrashReports(): Promise<void> {}
