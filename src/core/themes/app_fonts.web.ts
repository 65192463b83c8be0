import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_500Medium } from '@expo-google-fonts/raleway/500Medium';
import { Raleway_600SemiBold } from '@expo-google-fonts/raleway/600SemiBold';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';
import { Raleway_800ExtraBold } from '@expo-google-fonts/raleway/800ExtraBold';
import { Asset } from 'expo-asset';

import { developerLog } from '@/core/log';

import type { FontFamily, FontWeight } from './app_text_style';

interface Face {
  family: FontFamily;
  weight: FontWeight;
  asset: number;
}

// One family name per typeface with a face per weight, so a style's family and weight pick the face
// and the browser never fakes a bold.
const faces: readonly Face[] = [
  { family: 'Raleway', weight: '400', asset: Raleway_400Regular },
  { family: 'Raleway', weight: '500', asset: Raleway_500Medium },
  { family: 'Raleway', weight: '600', asset: Raleway_600SemiBold },
  { family: 'Raleway', weight: '700', asset: Raleway_700Bold },
  { family: 'Raleway', weight: '800', asset: Raleway_800ExtraBold },
  { family: 'Inter', weight: '400', asset: Inter_400Regular },
  { family: 'Inter', weight: '500', asset: Inter_500Medium },
  { family: 'Inter', weight: '600', asset: Inter_600SemiBold },
  { family: 'Inter', weight: '700', asset: Inter_700Bold },
  { family: 'Inter', weight: '800', asset: Inter_800ExtraBold },
  { family: 'Nunito', weight: '400', asset: Nunito_400Regular },
  { family: 'Nunito', weight: '500', asset: Nunito_500Medium },
  { family: 'Nunito', weight: '600', asset: Nunito_600SemiBold },
  { family: 'Nunito', weight: '700', asset: Nunito_700Bold },
  { family: 'Nunito', weight: '800', asset: Nunito_800ExtraBold },
];

// The page's font set is set-like; the DOM typings in use leave its `add` out.
type FontSet = { add(face: FontFace): unknown };

let loading: Promise<void> | undefined;

/** Registers every face with the page and waits for them; a face that fails leaves the fallback font. */
export function loadAppFonts(): Promise<void> {
  loading ??= Promise.all(
    faces.map(async ({ family, weight, asset }) => {
      try {
        const face = new FontFace(family, `url("${Asset.fromModule(asset).uri}")`, { weight, style: 'normal' });
        (document.fonts as unknown as FontSet).add(face);
        await face.load();
      } catch (error) {
        developerLog(`Font ${family} ${weight} not loaded: ${String(error)}`);
      }
    }),
  ).then(() => undefined);
  return loading;
}
