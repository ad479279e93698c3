import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { BARCODE_HEIGHT, MODULE_WIDTH } from './CardBarcode';
import { code128Modules } from './code128';

/** One path of rectangles, one for each run of bar modules. */
function barsPath(modules: string): string {
  const bars: string[] = [];
  for (const run of modules.matchAll(/1+/g)) {
    const width = run[0].length * MODULE_WIDTH;
    bars.push(`M${run.index * MODULE_WIDTH} 0h${width}v${BARCODE_HEIGHT}h${-width}z`);
  }
  return bars.join('');
}

/** The drawing behind `CardBarcode`, fetched with the barcode encoder when the first card is shown. */
export function BarcodeDrawing({ value }: { value: string }) {
  const modules = useMemo(() => code128Modules(value), [value]);
  if (!modules) return null;
  const width = modules.length * MODULE_WIDTH;
  return (
    <View accessible role="img" aria-label={value} style={[styles.frame, { width }]}>
      <Svg width="100%" height={BARCODE_HEIGHT} viewBox={`0 0 ${width} ${BARCODE_HEIGHT}`} preserveAspectRatio="none">
        <Rect x={0} y={0} width={width} height={BARCODE_HEIGHT} fill="#ffffff" />
        <Path d={barsPath(modules)} fill="#000000" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { maxWidth: '100%', height: BARCODE_HEIGHT, backgroundColor: '#ffffff' } });
