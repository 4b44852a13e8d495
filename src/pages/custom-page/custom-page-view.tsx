import type { CustomPageConfig } from '../../config/activity-config.ts';

export function CustomPageView({ config }: { config: CustomPageConfig }) {
  return (
    <main aria-label="Web view page" style={{ position: 'absolute', inset: 0 }}>
      <h1>{config.title}</h1>
    </main>
  );
}
