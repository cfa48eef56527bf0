import type { Page } from '@playwright/test';

type Link = { latency: number; downloadThroughput: number; uploadThroughput: number };

async function emulate(page: Page, link: Link, cpuRate?: number) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', { offline: false, ...link });
  if (cpuRate) await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

// A slow 4G link (150 ms round trip, 1.6 Mbit/s down) and a phone's CPU, a quarter as fast.
export const throttle = (page: Page) =>
  emulate(
    page,
    {
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    },
    4,
  );

// A poor link: two seconds added to every round trip, 50 KB/s each way.
export const poorLink = (page: Page) =>
  emulate(page, { latency: 2000, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 });
