/*
 * Builds the HTML page behind a shared link and serves it at three addresses. The query supplies
 * the inviter, the channel and the promotion code; the settings decide where the download button
 * leads. Query values pass through escapeHtml before they enter the template.
 */
import type { FastifyInstance } from 'fastify';

import { fields } from '../schemas/common';

type ShareQuery = { channelId?: string; agentTag?: string; user_id?: string; shareAgentTag1?: string };

const queryText = { type: 'string', maxLength: 128 } as const;

/** Everything echoed into the page goes through here. */
export function escapeHtml(text: string): string {
  // Each character is replaced by its decimal code in a single pass, so < becomes &#60; and the
  // ampersand of that result is not replaced again. Quotes are included because the result is also
  // used inside an attribute.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function landingPage(query: ShareQuery, downloadUrl: string): string {
  // An id of nothing but spaces is trimmed to an empty string and gets the invitation without an
  // id.
  const inviter = query.user_id?.trim();
  const invite = inviter ? `您的好友（ID：${escapeHtml(inviter)}）邀请您一起来读书` : '邀请您一起来读书';
  // A missing channel leaves an empty string, which the filter drops together with its separator.
  // The promotion code falls back to 10 when it is absent or empty.
  const tags = [
    query.channelId ? `渠道 ${escapeHtml(query.channelId)}` : '',
    `推广码 ${escapeHtml(query.agentTag || '10')}`,
  ].filter(Boolean);
  // The template inserts its values as they are, so anything added to it has to be escaped
  // beforehand, as invite, tags and the link are.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lirola-全网免费看</title>
<style>
  body { margin: 0; font-family: "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif;
    background: linear-gradient(180deg, #f3916b 0%, #ff5a5a 100%); color: #fff; min-height: 100vh;
    display: flex; flex-direction: column; align-items: center; }
  .card { margin: 48px 20px 24px; padding: 28px 24px; background: #fff; color: #404040; border-radius: 16px;
    max-width: 360px; text-align: center; box-shadow: 0 8px 24px rgba(0,0,0,.15); }
  .icon { width: 88px; height: 88px; border-radius: 20px; }
  h1 { font-size: 22px; margin: 16px 0 6px; color: #f3916b; }
  p { margin: 8px 0; line-height: 1.6; }
  .invite { font-size: 16px; }
  .banner { width: 100%; border-radius: 10px; margin-top: 12px; }
  a.download { display: block; margin-top: 20px; padding: 12px; border-radius: 24px; background: #f3916b;
    color: #fff; text-decoration: none; font-size: 17px; }
  .tags { font-size: 12px; color: #b2b2b2; margin-top: 14px; }
</style>
</head>
<body>
<div class="card">
  <img class="icon" src="/res/icon/400.png" alt="Lirola">
  <h1>Lirola-全网免费看</h1>
  <p>畅享阅读时光，遇见美好未来</p>
  <p class="invite">${invite}</p>
  <img class="banner" src="/res/share/images/vip_share2.png" alt="分享免费得终身VIP">
  <a class="download" href="${escapeHtml(downloadUrl)}">立即下载，免费阅读</a>
  <p class="tags">${tags.join(' · ')}</p>
</div>
</body>
</html>
`;
}

/** The landing page a shared WeChat card opens. */
export async function shareRoutes(app: FastifyInstance) {
  const schema = {
    querystring: fields({
      channelId: queryText,
      agentTag: queryText,
      user_id: queryText,
      shareAgentTag1: queryText,
    }),
  };
  // Without an announced version the package route answers 404, so the button leads to the web app
  // instead.
  const download = app.settings.updateVersion ? '/update/app.apk' : '/';
  for (const path of ['/share/index.html', '/share', '/share/']) {
    app.get<{ Querystring: ShareQuery }>(path, { schema }, async (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(landingPage(request.query, download)),
    );
  }
}
