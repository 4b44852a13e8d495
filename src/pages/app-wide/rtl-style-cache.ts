import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

// Right-to-left pages mirror MUI's styles: left and right swap in every generated rule.
// No vendor prefixer: stylis' own would be another major version than Emotion's, and current
// browsers need none.
export const rtlCache = createCache({ key: 'mui-rtl', stylisPlugins: [rtlPlugin] });
