import type { AboutPageConfig } from '../config/activity-config.ts';

export function AboutView({ config }: { config: AboutPageConfig }) {
  return (
    <main aria-label="About page" style={{ position: 'absolute', inset: 0 }}>
      <h1>{config.title}</h1>
    </main>
  );
}
