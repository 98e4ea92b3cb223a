import type { LearnerFixture } from './fixtures/learners';
import type { SchoolFixture } from './fixtures/schools';
import { SSO_PATH } from './fixtures/schools';
import { base64UrlJson, escapeHtml, html, json, queryText, redirect, type Answer, type JsonObject, type StandInRequest } from './http_util';
import { schoolBase } from './records';
import type { SchoolState } from './school_state';

export type WebSignInOutcome = 'login' | 'register' | 'error';

/** How the school's web sign-in pages answer; with an outcome they redirect at once, without it they show buttons. */
export interface WebSignInSetting {
  outcome?: WebSignInOutcome;
  /** The learner to sign in ("login"), or the address offered for a new account ("register"). */
  email?: string;
  username?: string;
  message?: string;
  /** Where the pages send the result (a "qv:" address, or a web app whose window opened the page); default: the "qv_callback" query, then the opener's origin, then "qv://". */
  callbackUrl?: string;
}

export const PROVIDERS = ['google', 'twitter', 'facebook', 'linkedin', 'apple'] as const;

const LOOPBACK = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/i;

function callbackBase(req: StandInRequest, setting: WebSignInSetting): string {
  const asked = queryText(req.query, 'qv_callback');
  // A query value that is neither a "qv:" address nor a loopback one is ignored, and the choice
  // falls through to the setting and then the referrer.
  if (asked !== undefined && (asked.startsWith('qv:') || LOOPBACK.test(asked))) return asked;
  if (setting.callbackUrl) return setting.callbackUrl;
  // A popup opened by the web build carries the app's origin as referrer.
  const referrer = req.headers.referer;
  if (referrer && LOOPBACK.test(referrer)) {
    const origin = new URL(referrer).origin;
    if (origin !== req.origin) return `${origin}/auth-callback`;
  }
  return 'qv://';
}

/** The result in the app's callback scheme: "qv://social-login?data=...". */
export function resultUrl(result: string, data: JsonObject): string {
  return `qv://${result}?data=${encodeURIComponent(base64UrlJson(data))}`;
}

/**
 * Hands the result to the app. A device gets the redirect to its "qv" scheme;
 * the web build's popup gets it posted to its opener, for the app's origin
 * only, so the tokens never stand in an address the browser records.
 */
export function resultAnswer(base: string, result: string, data: JsonObject): Answer {
  const url = resultUrl(result, data);
  if (base.startsWith('qv:')) return redirect(url);
  // Escaping "<" keeps a "</script>" inside the data from ending the script element early; the
  // script still reads the same string.
  const message = JSON.stringify({ type: 'qv.web_auth.callback', url }).replace(/</g, '\\u003c');
  const target = JSON.stringify(new URL(base).origin).replace(/</g, '\\u003c');
  // The headers written after the spread replace the whole set from html(), which is why the
  // content type is stated again.
  return {
    ...html(
      200,
      page(
        'Signing in',
        `<p data-testid="web_sign_in.done">You can return to the app.</p>` +
          `<script>if (window.opener) { window.opener.postMessage(${message}, ${target}); window.close(); }</script>`,
      ),
    ),
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' },
  };
}

interface PageContext {
  state: SchoolState;
  school: SchoolFixture;
  setting: WebSignInSetting;
}

function providerOf(req: StandInRequest): string | undefined {
  const [a, b] = req.segments;
  // An unlisted provider name does not match here, so "/signin/other" shows no sign-in page.
  if (a === 'signin' && b !== undefined && (PROVIDERS as readonly string[]).includes(b)) return b;
  if (a === 'saml' && b === undefined) return 'saml';
  if (`/${req.segments.join('/')}` === SSO_PATH) return 'sso';
  return undefined;
}

function pickLearner(ctx: PageContext, provider: string, email: string | undefined): LearnerFixture | undefined {
  // A given email is binding: if no learner of the school has it, the result is undefined and the
  // sign-in ends as an error. Only without an email does the search fall back, first to the
  // learner linked to the provider, then to the school's first learner.
  if (email) return ctx.state.learnerByEmail(ctx.school.clientId, email);
  return ctx.state.learnerBySocial(ctx.school.clientId, provider) ?? ctx.state.learners.find((l) => l.clientId === ctx.school.clientId);
}

function outcomeAnswer(req: StandInRequest, ctx: PageContext, provider: string, outcome: WebSignInOutcome, email: string | undefined): Answer {
  const base = callbackBase(req, ctx.setting);
  const siteUrl = schoolBase(req.origin, ctx.school.clientId);
  if (outcome === 'login') {
    const learner = pickLearner(ctx, provider, email);
    if (!learner) return resultAnswer(base, 'social-error', { status: false, message: 'No account is linked to this sign-in.' });
    return resultAnswer(base, 'social-login', { tokenData: { ...ctx.state.issueTokens(learner.id) }, url: siteUrl });
  }
  if (outcome === 'register') {
    // One new id serves as the account id and as the seed of the default email, so registrations
    // without a configured email get different addresses as long as the ids differ.
    const n = ctx.state.nextId(provider);
    return resultAnswer(base, 'social-register', {
      url: `${siteUrl}/signup`,
      registrationData: {
        type: 'social',
        info: {
          id: n,
          type: provider,
          avatar: `${req.origin}/media/avatars/default.svg`,
          email: ctx.setting.email ?? `${n}@example.test`,
          username: ctx.setting.username ?? `New ${provider} learner`,
        },
      },
    });
  }
  return resultAnswer(base, 'social-error', { status: false, message: ctx.setting.message ?? 'The sign-in was cancelled.' });
}

/**
 * The title is escaped here, but the body is inserted as it stands, so callers pass a raw title
 * and must escape each text they put into the body.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem}` +
    `a.button{display:block;margin:.75rem 0;padding:.75rem 1rem;border-radius:.5rem;background:#2D6CDF;color:#fff;text-decoration:none;text-align:center}` +
    `a.button.secondary{background:#eef}a.button.secondary{color:#223}</style></head><body>${body}</body></html>`
  );
}

function signInPage(req: StandInRequest, ctx: PageContext, provider: string): Answer {
  // A configured outcome skips the buttons.
  if (ctx.setting.outcome) return outcomeAnswer(req, ctx, provider, ctx.setting.outcome, ctx.setting.email);
  // The buttons carry the callback along, since their own referrer is this page.
  const base = callbackBase(req, ctx.setting);
  const self = (params: Record<string, string>) => {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(req.query)) for (const one of Array.isArray(v) ? v : [v]) q.append(k, one);
    for (const [k, v] of Object.entries({ ...params, qv_callback: base })) q.set(k, v);
    return `?${q.toString()}`;
  };
  // Only learners linked to this provider get a button; with none, the page still offers a new
  // account and cancelling.
  const linked = ctx.state.learners.filter((l) => l.clientId === ctx.school.clientId && l.social.some((s) => s.type === provider));
  const buttons = linked
    .map((l) => `<a class="button" data-testid="web_sign_in.login.${escapeHtml(l.id)}" href="${escapeHtml(self({ choose: 'login', learner: l.email }))}">Continue as ${escapeHtml(l.name)}</a>`)
    .join('');
  return html(
    200,
    page(
      `${ctx.school.name}: sign in with ${provider}`,
      `<h1>${escapeHtml(ctx.school.name)}</h1><p>Sign in with <b>${escapeHtml(provider)}</b>.</p>${buttons}` +
        `<a class="button secondary" data-testid="web_sign_in.register" href="${escapeHtml(self({ choose: 'register' }))}">Create a new account</a>` +
        `<a class="button secondary" data-testid="web_sign_in.error" href="${escapeHtml(self({ choose: 'error' }))}">Cancel</a>`,
    ),
  );
}

function ssoLoginPage(req: StandInRequest, ctx: PageContext): Answer {
  // The ticket is looked up as an access token, and one that matches no learner ends in a 403
  // before the redirect is read.
  const learner = ctx.state.learnerForAccessToken(queryText(req.query, 'ticket') ?? '');
  if (!learner) return html(403, page('Link expired', '<h1>This link has expired</h1><p>Open the course again from the app.</p>'));
  let next = `${schoolBase(req.origin, ctx.school.clientId)}/path-player`;
  const wanted = queryText(req.query, 'redirect');
  if (wanted) {
    try {
      // A relative address throws here and keeps the default. For an address on the same host and
      // port, only path and query are carried over to the request's origin, so a fragment is lost.
      const target = new URL(wanted);
      // Only our own pages; the app writes https, the stand-in speaks http.
      if (target.host === new URL(req.origin).host) next = `${req.origin}${target.pathname}${target.search}`;
    } catch {
      // A redirect that is no URL falls back to the player.
    }
  }
  // Joins with "&" when the address already has a query: "/path-player?courseid=7" becomes
  // "/path-player?courseid=7&coursePlayer=true".
  const extra = queryText(req.query, 'coursePlayer') === 'true' ? `${next.includes('?') ? '&' : '?'}coursePlayer=true` : '';
  return redirect(`${next}${extra}`);
}

function coursePlayerPage(req: StandInRequest, ctx: PageContext): Answer {
  // An unknown or absent course id still gives a 200 page, titled "Course player" with the heading
  // "Unknown course".
  const course = ctx.state.course(queryText(req.query, 'courseid') ?? '');
  const unit = queryText(req.query, 'unit');
  return html(
    200,
    page(
      course ? course.courseTitle : 'Course player',
      `<h1 data-testid="player.title">${escapeHtml(course?.courseTitle ?? 'Unknown course')}</h1>` +
        `<p data-testid="player.unit">${unit ? `Unit ${escapeHtml(unit)}` : 'First unit'}</p><p>This is the course player of ${escapeHtml(ctx.school.name)}.</p>` +
        playerFiles(req, ctx),
    ),
  );
}

/** A course file; "/files/broken/<name>" breaks off halfway through the body. */
function courseFile(req: StandInRequest, name: string, broken: boolean): Answer {
  // The content depends on the name alone, so ranges fetched in separate requests fit together.
  // The name "a" gives 2063 bytes.
  const data = Buffer.from(`Course file ${name}\n${'x'.repeat(2048)}\n`);
  const headers = { 'content-type': 'application/octet-stream', 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  // Only a single range with a start is understood; "bytes=-500" or a list of ranges gets the
  // whole file with status 200.
  const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  if (range) {
    const start = Number(range[1]);
    // The end is inclusive and capped at the last byte: for 2063 bytes, "bytes=2000-9999" yields
    // 2000 to 2062, which is 63 bytes.
    const end = range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1;
    if (start >= data.length || start > end) return { status: 416, headers: { 'content-range': `bytes */${data.length}` } };
    // A broken file breaks again on every resume, halfway through what was asked for: 2063 bytes
    // stop after 1031, and resuming at 1031 stops after 516 more.
    return {
      status: 206,
      headers: { ...headers, 'content-range': `bytes ${start}-${end}/${data.length}` },
      body: data.subarray(start, end + 1),
      breakAfter: broken ? Math.floor((end + 1 - start) / 2) : undefined,
    };
  }
  return { status: 200, headers, body: data, breakAfter: broken ? Math.floor(data.length / 2) : undefined };
}

/** The player's download links: a course file, one that breaks off, and an assignment handed over in-page. */
function playerFiles(req: StandInRequest, ctx: PageContext): string {
  const base = `/s/${encodeURIComponent(ctx.school.clientId)}`;
  const assignment = 'assignments/notes.final.pdf';
  return (
    `<p><a data-testid="player.file" href="${base}/files/Course%20Plan.docx">Course plan</a></p>` +
    `<p><a data-testid="player.file_broken" href="${base}/files/broken/Course%20Plan.docx">Course plan (breaks off)</a></p>` +
    `<p><button data-testid="player.assignment" onclick="qvHandOver()">Assignment</button></p>` +
    `<script>function qvHandOver(){fetch(${JSON.stringify(`${base}/unlock/file?json&file=${assignment}`)})` +
    `.then(function(){location.href=URL.createObjectURL(new Blob(['hello'],{type:'application/pdf'}));});}</script>`
  );
}

/** The school's site pages: web sign-in, SSO landing, course player, terms. */
export function handleSitePages(req: StandInRequest, ctx: PageContext): Answer | undefined {
  if (req.method !== 'GET') return undefined;
  const provider = providerOf(req);
  if (provider) {
    // The choice in the query is tested before signInPage can apply the configured outcome, so a
    // button's choice wins. The "learner" value is the email that the button carried.
    const chosen = queryText(req.query, 'choose');
    if (chosen === 'login' || chosen === 'register' || chosen === 'error') {
      return outcomeAnswer(req, ctx, provider, chosen, queryText(req.query, 'learner'));
    }
    return signInPage(req, ctx, provider);
  }
  const path = `/${req.segments.join('/')}`;
  // "files/broken/a" breaks off, "files/a" is served whole, and "files/broken" alone is a whole
  // file named "broken". Deeper paths match neither and end as undefined.
  const [first, second, third, ...more] = req.segments;
  if (first === 'files' && second !== undefined && more.length === 0) {
    if (second === 'broken' && third !== undefined) return courseFile(req, third, true);
    if (third === undefined) return courseFile(req, second, false);
  }
  if (path === '/unlock/file') return json(200, { success: true, file: queryText(req.query, 'file') ?? null });
  switch (path) {
    case '/sso-login':
      return ssoLoginPage(req, ctx);
    case '/path-player':
      return coursePlayerPage(req, ctx);
    case '/terms':
      return html(200, page('Terms', `<h1 data-testid="terms.title">Terms and conditions</h1><p>Seeded terms of ${escapeHtml(ctx.school.name)}.</p>`));
    case '/reset-pass':
      return html(200, page('Reset password', `<h1>Reset your password</h1><p>Open this link on the device where the app is installed.</p>`));
    case '/':
      return html(200, page(ctx.school.name, `<h1>${escapeHtml(ctx.school.name)}</h1><p>The school's site.</p>`));
    default:
      return undefined;
  }
}
