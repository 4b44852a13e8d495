// The pages the app is measured against: a blank page (the browser's own floor), a bare
// React + MUI page of 8 picture cards, built with the project's pinned React, MUI and Emotion,
// without the Preact aliases the app uses, and a bare page whose one tile opens a custom page's
// document in a sandboxed frame (the floor of the tap).
import { copyFileSync, cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';

/** Eight of the example's card pictures, as the bare page shows them. */
const CARD_PICTURES = [
  'dashboardcard_1696194606_7b713a8dd6/file_1696266194541.png',
  'dashboardbutton_1696194188_ff2b8f3792/file_1696266186645.png',
  'custompage_1696194693_2171a56747/file_1696196044548.jpg',
  'custompage_1696194811_da34c0a62b/file_1696196044551.jpg',
  'custompage_1696194841_8e4115d635/file_1696196044554.jpg',
  'custompage_1696194850_7864833f5a/file_1696196044560.jpg',
  'linkcard_1696195001_9feec3ae80/file_1696196044563.jpg',
  'linkcard_1696195063_f645a66e7b/file_1696196044567.jpg',
];

const BARE_MAIN = `
import { createRoot } from 'react-dom/client';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardMedia from '@mui/material/CardMedia';
import CssBaseline from '@mui/material/CssBaseline';
import Grid from '@mui/material/Grid';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';

const pictures = ${JSON.stringify(CARD_PICTURES.map((p, i) => `/cards/${i}${p.slice(p.lastIndexOf('.'))}`))};
const theme = createTheme({ palette: { primary: { main: '#206150' } } });

function App() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Grid container spacing={1} sx={{ p: 1 }}>
        {pictures.map((src, i) => (
          <Grid key={src} size={i < 2 ? 12 : 6}>
            <Card>
              <CardActionArea>
                <CardMedia component="img" image={src} alt="" sx={{ aspectRatio: '1' }}
                  {...{ elementtiming: 'bench-card' }} />
                <Typography variant="h6" sx={{ p: 1 }}>Card {i + 1}</Typography>
              </CardActionArea>
            </Card>
          </Grid>
        ))}
      </Grid>
    </ThemeProvider>
  );
}
createRoot(document.getElementById('root')).render(<App />);
`;

const BARE_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Cards</title></head>
<body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>
`;

const BLANK_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Blank</title></head>
<body></body></html>
`;

/** Writes the blank page into `outDir`. */
export function buildBlankPage(outDir: string): void {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'index.html'), BLANK_HTML);
}

/** Builds the bare React + MUI card page from `srcDir` into `outDir`. */
export async function buildBarePage(srcDir: string, outDir: string): Promise<void> {
  mkdirSync(join(srcDir, 'public', 'cards'), { recursive: true });
  writeFileSync(join(srcDir, 'index.html'), BARE_HTML);
  writeFileSync(join(srcDir, 'main.jsx'), BARE_MAIN);
  CARD_PICTURES.forEach((picture, i) =>
    copyFileSync(
      resolve('apps/example/downloaded_assets', picture),
      join(srcDir, 'public', 'cards', `${i}${picture.slice(picture.lastIndexOf('.'))}`),
    ),
  );
  await build({
    root: srcDir,
    configFile: false,
    // MUI's "use client" directives are all it would warn about.
    logLevel: 'error',
    // The project's own React and MUI, not copies resolved from the temporary folder.
    resolve: { dedupe: ['react', 'react-dom', '@mui/material', '@emotion/react'] },
    cacheDir: join(srcDir, '.vite'),
    build: { outDir, emptyOutDir: true, target: 'es2022', manifest: true },
  });
}

/** The custom page the tap opens, as the build ships it. */
const TAPPED_PAGE = 'downloaded_assets/custompage_1696194693_2171a56747';

/**
 * A tile that, on a click, puts in the page a frame with the same sandbox as the app's web view
 * and the built app's shipped document in it: nothing else is on the path.
 */
const TAP_FLOOR_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Tap</title></head>
<body style="margin:0">
<main aria-label="Dashboard page">
<img aria-label="Basics" src="/${TAPPED_PAGE}/file_1696196044548.jpg" style="width:190px;height:190px" />
</main>
<script>
document.querySelector('[aria-label="Basics"]').addEventListener('click', () => {
  const page = document.createElement('main');
  page.setAttribute('aria-label', 'Web view page');
  page.style.cssText = 'position:fixed;inset:0';
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-modals');
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
  frame.src = '/${TAPPED_PAGE}/index.html';
  page.append(frame);
  document.body.replaceChildren(page);
});
</script></body></html>
`;

/** Writes the bare tap page into `outDir`, with the custom page of the app built in `appDir`. */
export function buildTapFloorPage(appDir: string, outDir: string): void {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'index.html'), TAP_FLOOR_HTML);
  cpSync(join(appDir, TAPPED_PAGE), join(outDir, TAPPED_PAGE), { recursive: true });
}
