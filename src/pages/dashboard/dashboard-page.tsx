import type { DashboardConfig } from '../../config/activity-config.ts';

export function DashboardPage({ config }: { config: DashboardConfig }) {
  return (
    <main aria-label="Dashboard page" style={{ position: 'absolute', inset: 0 }}>
      <h1>{config.title}</h1>
    </main>
  );
}
