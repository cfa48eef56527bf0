import { Image } from 'react-native';

// react-native-web's Image draws a picture only after loading it once more in script, one more
// drawing of the screen later, unless its own cache already names the address; the cards draw
// their pictures as backgrounds, which that cache never hears of. A picture primed here is
// shown by the next screen's Image (a product's details) in that screen's first drawing. The
// browser has the file already, so this only decodes it.
export function primePicture(uri: string): void {
  if (uri !== '') Image.prefetch(uri).catch(() => undefined);
}
