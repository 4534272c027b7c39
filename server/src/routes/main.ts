import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { ok } from '../http/envelope.js';

export default async function main(app: FastifyInstance): Promise<void> {
  const { kefuMobiles, kefuCorpId, kefuChatUrl } = app.config;
  // The QR code opens the service chat; drawn once, handed out as a data URL so it needs no public host.
  const qrcode = await QRCode.toDataURL(kefuChatUrl, { errorCorrectionLevel: 'M', margin: 2, width: 360 });
  const reply = {
    kefu_list: kefuMobiles.map((mobile) => ({ mobile, qrcode })),
    corp: { corp_id: kefuCorpId, url: kefuChatUrl },
  };

  app.post('/app5/main/kefu-list', async () => ok(reply));
}
