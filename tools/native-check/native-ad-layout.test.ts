// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runJava } from './java-run.ts';

const SWIFT_LAYOUT = resolve(
  import.meta.dirname,
  '../../plugins/native-ad/ios/Sources/VestigaNativeAdPlugin/NativeAdLayout.swift',
);
const LAYOUT = resolve(
  import.meta.dirname,
  '../../plugins/native-ad/android/src/main/java/com/vestiga/plugins/nativead/NativeAdLayout.java',
);

// Reads "height" per line, writes the plan of an ad with every asset, at the style options'
// sizes (Part of the app: headline 16, advertiser 14, body/store/price 12, button 13).
const MAIN = `
import com.vestiga.plugins.nativead.NativeAdLayout;
import java.io.BufferedReader;
import java.io.InputStreamReader;

public class Main {
    public static void main(String[] args) throws Exception {
        NativeAdLayout.FontSizes sizes = new NativeAdLayout.FontSizes(16, 14, 12, 12, 12, 13);
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in));
        for (String line; (line = in.readLine()) != null && !line.isEmpty(); ) {
            NativeAdLayout.Plan p = NativeAdLayout.plan(Float.parseFloat(line), sizes, true, true, true, true, true, true);
            System.out.println(p.headline + " " + p.bodyLines + " " + p.buttonHeight + " " + p.contentHeight);
        }
    }
}
`;

interface Plan {
  headline: boolean;
  bodyLines: number;
  buttonHeight: number;
  contentHeight: number;
}

function plans(heights: readonly number[]): Plan[] {
  const out = runJava([LAYOUT], MAIN, `${heights.join('\n')}\n`);
  return out
    .trim()
    .split('\n')
    .map((line) => {
      const [headline, bodyLines, buttonHeight, contentHeight] = line.split(' ');
      return {
        headline: headline === 'true',
        bodyLines: Number(bodyLines),
        buttonHeight: Number(buttonHeight),
        contentHeight: Number(contentHeight),
      };
    });
}

/**
 * The boxes a dashboard grid gives a tile: the column width is the viewport's width over the
 * columns, a tile spans whole columns and rows (square cells), less its margins.
 */
function gridBoxHeights(): { box: string; height: number }[] {
  const boxes: { box: string; height: number }[] = [];
  for (const viewport of [320, 360, 390, 412, 430, 600, 800])
    for (const columns of [2, 3])
      for (const rowSpan of [1, 2, 3])
        for (const margin of [5, 12]) {
          const height = (rowSpan * viewport) / columns - 2 * margin;
          boxes.push({ box: `${viewport}/${columns} × ${rowSpan} − ${margin}`, height });
        }
  return boxes;
}

describe('the native ad layout (NativeAdLayout.java)', () => {
  it('keeps the button whole and inside every box the grid makes', () => {
    const boxes = gridBoxHeights();
    const result = plans(boxes.map((b) => b.height));
    const cut = boxes.filter((b, i) => {
      const plan = result[i] as Plan;
      return plan.contentHeight > b.height || plan.buttonHeight < 13 * 1.25;
    });
    expect(cut).toEqual([]);
  });

  it.each([
    // The example's measured 3 × 1 and 3 × 3 boxes: the short one drops the body, keeps the headline.
    { height: 106, headline: true, bodyLines: 0 },
    { height: 364, headline: true, bodyLines: 4 },
    // One body line needs 4 + 15 more than the headline's column.
    { height: 108.75, headline: true, bodyLines: 1 },
    // Too short for the headline: the badge row and the button stay.
    { height: 80, headline: false, bodyLines: 0 },
  ])('gives a box $height high: headline $headline, $bodyLines body lines', (c) => {
    const [plan] = plans([c.height]);
    expect(plan).toMatchObject({ headline: c.headline, bodyLines: c.bodyLines });
    expect(plan?.contentHeight).toBeLessThanOrEqual(c.height);
  });

  it('has the constants of the Swift mirror (NativeAdLayout.swift), name for name', () => {
    const java = readFileSync(LAYOUT, 'utf8');
    const swift = readFileSync(SWIFT_LAYOUT, 'utf8');
    const javaConstants = Object.fromEntries(
      [...java.matchAll(/static final (?:float|int) (\w+) = ([\d.]+)f?;/g)].map((m) => [
        (m[1] as string).toLowerCase().replaceAll('_', ''),
        Number(m[2]),
      ]),
    );
    const swiftConstants = Object.fromEntries(
      [...swift.matchAll(/static let (\w+)(?:: CGFloat)? = ([\d.]+)/g)].map((m) => [
        (m[1] as string).toLowerCase().replace(/factor$/, ''),
        Number(m[2]),
      ]),
    );
    expect(Object.keys(javaConstants).length).toBeGreaterThanOrEqual(10);
    expect(swiftConstants).toEqual(javaConstants);
  });
});
