import type { FastifyPluginAsync } from 'fastify';

const page = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Trovek Privacy Policy</title></head>
<body style="font-family: sans-serif; margin: 16px; line-height: 1.5">
<h1>Privacy Policy</h1>
<p>Trovek collects the details you give when you sign up as a rider, your position while you are online, and the
orders you deliver, so that orders reach the nearest rider and you are paid for each delivery.</p>
<p>Your position is shared with the business and the customer of an order only while you deliver it. Your bank
details are used only to pay you. We do not sell your data.</p>
<p>To ask for a copy of your data or to close your account, contact support from the app.</p>
</body>
</html>`;

/** The marketplace web site's privacy page, which the app shows in a web view. */
export const privacyPageRoute: FastifyPluginAsync = async (app) => {
  app.get('/privacy-policy', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
};
