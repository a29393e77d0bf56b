import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { languageOf, type Language } from '../messages.ts';
import { readRelease } from '../release.ts';

export interface WebPageOptions {
  releaseFile: string;
}

interface PageText {
  title: string;
  paragraphs: string[];
}

/** The pages the app opens on the web origin: the official website and the help center. */
const pages: Record<'home' | 'help', Record<Language, PageText>> = {
  home: {
    'en-US': {
      title: 'Corvane',
      paragraphs: [
        'Corvane connects your phone through the servers of your subscription, with one tap.',
        'This is the development stand-in of the official website.',
      ],
    },
    'zh-Hans': {
      title: 'Corvane',
      paragraphs: ['Corvane 一键通过您订阅的服务器连接手机网络。', '这是官方网站的开发替身。'],
    },
    'zh-Hant': {
      title: 'Corvane',
      paragraphs: ['Corvane 一鍵透過您訂閱的伺服器連接手機網路。', '這是官方網站的開發替身。'],
    },
  },
  help: {
    'en-US': {
      title: 'Help center',
      paragraphs: [
        'Sign in with the email address and password of your account, or sign up and enter the code we mail you.',
        'On the home screen, tap a server to choose it, then the round button to connect. The bar along the bottom disconnects.',
        'Pull the list down to reload it; the circle next to the arrows measures every latency again.',
      ],
    },
    'zh-Hans': {
      title: '帮助中心',
      paragraphs: [
        '使用账户的邮箱和密码登录，或注册后填写邮件中的验证码。',
        '在首页点选一台服务器，再点圆形按钮即可连接；底部的连接栏可断开连接。',
        '下拉列表可重新加载；箭头旁的圆圈会重新测量每台服务器的延迟。',
      ],
    },
    'zh-Hant': {
      title: '幫助中心',
      paragraphs: [
        '使用帳戶的郵箱和密碼登入，或註冊後填寫郵件中的驗證碼。',
        '在首頁點選一台伺服器，再點圓形按鈕即可連接；底部的連接欄可斷開連接。',
        '下拉列表可重新載入；箭頭旁的圓圈會重新測量每台伺服器的延遲。',
      ],
    },
  },
};

const downloadText: Record<Language, { title: string; none: string }> = {
  'en-US': { title: 'Download', none: 'The development stand-in has no package to download.' },
  'zh-Hans': { title: '下载', none: '开发替身没有可下载的安装包。' },
  'zh-Hant': { title: '下載', none: '開發替身沒有可下載的安裝包。' },
};

const htmlLang: Record<Language, string> = { 'en-US': 'en', 'zh-Hans': 'zh-Hans', 'zh-Hant': 'zh-Hant' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function html(language: Language, title: string, body: string[]): string {
  return [
    '<!doctype html>',
    `<html lang="${htmlLang[language]}">`,
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="color-scheme" content="light dark">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{max-width:40em;margin:0 auto;padding:1em;font:1rem/1.5 system-ui,sans-serif}</style>',
    `<h1>${escapeHtml(title)}</h1>`,
    ...body,
    '',
  ].join('\n');
}

function paragraphs(lines: readonly string[]): string[] {
  return lines.map((line) => `<p>${escapeHtml(line)}</p>`);
}

function sendPage(reply: FastifyReply, page: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(page);
}

function languageOfPage(request: FastifyRequest): Language {
  return languageOf(request.headers['accept-language']);
}

/**
 * Plain pages for development, so that every address the app opens outside (the website, the help center, the
 * release download) ends on a page of this machine rather than on an error or a foreign host.
 */
export function webPages(app: FastifyInstance, options: WebPageOptions): void {
  for (const [path, key] of [
    ['/', 'home'],
    ['/help', 'help'],
  ] as const) {
    app.get(path, (request, reply) => {
      const language = languageOfPage(request);
      const text = pages[key][language];
      return sendPage(reply, html(language, text.title, paragraphs(text.paragraphs)));
    });
  }

  app.get<{ Params: { file: string } }>('/download/:file', async (request, reply) => {
    const language = languageOfPage(request);
    const release = await readRelease(options.releaseFile);
    const text = downloadText[language];
    const version = typeof release.short_version === 'string' ? release.short_version : '';
    const notes = typeof release.release_notes === 'string' ? release.release_notes.split('\n') : [];
    return sendPage(
      reply,
      html(language, `${text.title}: Corvane ${version}`, [
        `<p><code>${escapeHtml(request.params.file)}</code></p>`,
        ...paragraphs(notes),
        ...paragraphs([text.none]),
      ]),
    );
  });
}

/** The release record as development serves it: its download link moved onto `origin`'s download page. */
export function withLocalDownload(release: Record<string, unknown>, origin: string): Record<string, unknown> {
  const link = release.download_url;
  if (typeof link !== 'string') return release;
  let file: string;
  try {
    file = new URL(link).pathname.split('/').pop() ?? '';
  } catch {
    return release;
  }
  return { ...release, download_url: `${origin}/download/${file}` };
}
