// Draws pictures for the server in a process of its own, so that a burst of first requests for
// pictures (a fresh database draws 134) never holds up the requests behind them, and the memory
// drawing takes is given back when the process ends. Plain JavaScript, so it runs as it is
// under every runner that starts the server.
const { Resvg } = require('@resvg/resvg-js');
const sharp = require('sharp');

// Drawn as PNG; WebP is encoded from it.
process.on('message', async ({ id, svg, width, text, format }) => {
  try {
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: width },
      font: { loadSystemFonts: text, defaultFontFamily: 'DejaVu Sans' },
    })
      .render()
      .asPng();
    const picture = format === 'webp' ? await sharp(png).webp({ quality: 80 }).toBuffer() : png;
    process.send({ id, png: picture });
  } catch (error) {
    process.send({ id, error: String(error) });
  }
});
// The server went away: so does its drawer.
process.on('disconnect', () => process.exit(0));
