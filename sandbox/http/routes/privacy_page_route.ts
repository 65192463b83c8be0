import type { FastifyPluginAsync } from 'fastify';

/** The video site the app's web view refuses to open; linked from the page so the refusal can be seen. */
const videoSiteLink = 'https://www.youtube.com/watch?v=trovek-riders';

// Shaped like the marketplace web site: a fixed top bar, a first row block and footer links, which the app hides
// once the page has loaded, around the policy itself.
const page = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Trovek Privacy Policy</title>
<style>
body { font-family: sans-serif; margin: 0; line-height: 1.5; color: #1e1e1e; }
.navbar { position: fixed; top: 0; left: 0; right: 0; display: flex; gap: 16px; padding: 8px; background: #fff; }
main { padding: 16px; }
.row { padding: 16px; background: #f46702; color: #000; }
.footer-link-container { display: flex; gap: 16px; padding: 16px; background: #1e1e1e; }
.footer-link-container a { color: #fff; }
</style></head>
<body>
<nav class="navbar navbar-expand-lg nlight bg-white p-2 shadow-sm fixed-top" id="site-navbar"><a href="/">Trovek</a><a href="/privacy-policy">Privacy</a></nav>
<div class="row aos-init" id="site-banner"><h2>Deliver with Trovek</h2><p>Food and groceries across Abuja.</p></div>
<main id="policy">
<h1>Privacy Policy</h1>
<p>Trovek collects the details you give when you sign up as a rider, your position while you are online, and the
orders you deliver, so that orders reach the nearest rider and you are paid for each delivery.</p>
<p>Your position is shared with the business and the customer of an order only while you deliver it. Your bank
details are used only to pay you. We do not sell your data.</p>
<p>To ask for a copy of your data or to close your account, contact support from the app.</p>
<p><a href="${videoSiteLink}" id="video-link">Watch how deliveries work</a></p>
<p><a href="/privacy-policy/rider-data" id="rider-data-link">What we keep about riders</a></p>
</main>
<div class="footer-link-container" id="site-footer"><a href="/">Home</a><a href="/privacy-policy">Privacy</a></div>
</body>
</html>`;

const riderDataPage = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Rider data</title></head>
<body style="font-family: sans-serif; margin: 16px; line-height: 1.5">
<h1>What we keep about riders</h1>
<p>Your profile, your deliveries and your wallet movements, for as long as your account is open.</p>
</body>
</html>`;

/** The marketplace web site's privacy page, which the app shows in a web view, and a page it links to. */
export const privacyPageRoute: FastifyPluginAsync = async (app) => {
  app.get('/privacy-policy', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
  app.get('/privacy-policy/rider-data', async (_request, reply) => reply.type('text/html; charset=utf-8').send(riderDataPage));
};
