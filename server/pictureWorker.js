// Draws pictures for the server in a process of its own, so that a burst of first requests for
// pictures (a fresh database draws 134) never holds up the requests behind them, and the memory
// drawing takes is given back when the process ends. Plain JavaScript, so it runs as it is
// under every runner that starts the server.
const { Resvg } = require('@resvg/resvg-js');

process.on('message', ({ id, svg, width, text }) => {
  try {
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: width },
      font: { loadSystemFonts: text, defaultFontFamily: 'DejaVu Sans' },
    })
      .render()
      .asPng();
    process.send({ id, png });
  } catch (error) {
    process.send({ id, error: String(error) });
  }
});
// The server went away: so does its drawer.
process.on('disconnect', () => process.exit(0));
