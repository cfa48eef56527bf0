// Draws pictures for the server in a thread of its own, so that a burst of first requests for
// pictures (a fresh database draws 134) never holds up the requests behind them. Plain
// JavaScript, so it runs as it is under every runner that starts the server.
const { parentPort } = require('node:worker_threads');
const { Resvg } = require('@resvg/resvg-js');

parentPort.on('message', ({ id, svg, width, text }) => {
  try {
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: width },
      font: { loadSystemFonts: text, defaultFontFamily: 'DejaVu Sans' },
    })
      .render()
      .asPng();
    parentPort.postMessage({ id, png });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
