// Draws the login screen into the start page at build time, so that a first visit paints it from
// the page and its style sheet alone, before any script has arrived; the app's own login screen
// takes its place once it has drawn itself (`firstScreenDrawn` in `src/shell/bootstrap.ts`).
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { compileTemplate, parse } from 'vue/compiler-sfc'
import { createSSRApp, type ComponentOptions } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { constsFromEnv } from '../src/shell/constsFromEnv'
import { FIRST_SCREEN_ID, HELD_TAP_ATTRIBUTE } from '../src/shell/firstScreenInput'
import { builtPageHref } from '../src/shell/links'
import { queryString } from '../src/shell/serverClient'

/** The login screen's own pictures, beside the start page. */
const FIRST_SCREEN_PICTURES = ['images/divider.svg', 'images/footer.svg']
/** On the page's root when no copy is shown (see `base.css`). */
const NO_COPY_CLASS = 'no-first-screen'
/** On the page's root when the copy of the order setup's frame is shown instead of the login screen. */
const SETUP_COPY_CLASS = 'setup-first-screen'

/**
 * Runs first in the page and chooses the copy the page shows until the app has drawn its first
 * screen: the login screen; for a stored user the order setup's frame with its title (the order
 * setup opens, and its own page is fetched with the app); none when a code was asked for within
 * the hour (the code form opens) or in the phone's web view, whose storage the page cannot read
 * yet, where the app starts at once. The app's scripts are asked for at once, whichever copy is
 * shown: the copy paints from the page alone and needs none of them, and the working screen
 * comes a round trip sooner than if they waited for its paint. The app's own chunk is asked for
 * first: it is the largest, and on a phone's few connections the smaller files fit beside it.
 * A tap on the copy is held (the control it hit, on the copy itself) for the app to repeat on
 * its own screen (`src/shell/firstScreenInput.ts`).
 */
export function startScript(
  modules: string[],
  orderSetup: { modules: string[]; styles: string[]; answers?: string[] },
  pictures: string[],
): string {
  return (
    `(function(){var D=document,E=D.documentElement,` +
    `add=function(t,a,p){var e=D.createElement(t);if(!p)e.crossOrigin='';for(var k in a)e[k]=a[k];D.head.appendChild(e)},` +
    `load=function(list){list.forEach(function(h){add('link',{rel:'modulepreload',href:h})})},` +
    `go=function(){add('script',{type:'module',src:${JSON.stringify(modules[0])}});load(${JSON.stringify(modules.slice(1))})},` +
    // The order setup's buttons wait for the chain: its answer is asked for beside the scripts.
    `setup=function(){go();load(${JSON.stringify(orderSetup.modules)});` +
    `${JSON.stringify(orderSetup.answers ?? [])}.forEach(function(h){add('link',{rel:'preload',as:'fetch',href:h,fetchPriority:'high'})});` +
    `${JSON.stringify(orderSetup.styles)}.forEach(function(h){add('link',{rel:'preload',as:'style',href:h})})},` +
    // The copy's forms never leave the page; the last control tapped is noted on the copy.
    `hold=function(e){var c=D.getElementById('${FIRST_SCREEN_ID}'),t=e.target;if(!c||!t.closest||!c.contains(t))return;` +
    `if(e.type==='submit')return e.preventDefault();var b=t.closest('button');if(b){e.preventDefault();c.setAttribute('${HELD_TAP_ATTRIBUTE}',b.className.split(' ')[0])}};` +
    `D.addEventListener('click',hold,true);D.addEventListener('submit',hold,true);` +
    `var shown='login',u=false,e=-1;` +
    `try{var s=localStorage,d=s.getItem('codeSentDate');u=s.getItem('userDetails')!==null;try{e=d?Date.now()-Date.parse(JSON.parse(d)):-1}catch(x){}` +
    `shown=window.Capacitor&&Capacitor.isNativePlatform&&Capacitor.isNativePlatform()?'':u?'setup':e>=0&&e<36e5?'':'login'}catch(x){}` +
    `if(!shown){E.classList.add('${NO_COPY_CLASS}');return u?setup():go()}` +
    `if(shown==='setup'){E.classList.add('${SETUP_COPY_CLASS}');return setup()}` +
    // The copy's pictures first and foremost: they are its largest paint, and small beside the scripts.
    `${JSON.stringify(pictures)}.forEach(function(h){add('link',{rel:'preload',as:'image',href:h,fetchPriority:'high'},1)});go()})()`
  )
}

/** The content-policy source that allows one inline script or style sheet. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`
}

/** Adds the hashes of the page's inline scripts or styles to its own content policy. */
function allowInline(html: string, directive: 'script-src' | 'style-src', texts: string[]): string {
  const sources = texts.map(scriptHashSource).join(' ')
  const policy = new RegExp(`(http-equiv="Content-Security-Policy"[\\s\\S]*?content="[^"]*?${directive} [^;"]*)`)
  if (!policy.test(html)) throw new Error(`the start page's content policy has no ${directive}`)
  return html.replace(policy, `$1 ${sources}`)
}

/**
 * The start chunk's style sheet written into the page: the first screen then paints from the
 * page alone, a round trip sooner, whichever copy it shows. The sheet is small (a few KB
 * packed) and the page still fits the first round trip of a fresh connection.
 */
export function inlineStartStyles(html: string, bundle: OutputBundle): { page: string; styles: string[] } {
  const styles: string[] = []
  const page = html.replace(/ *<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">\n?/g, (tag, file: string) => {
    const sheet = bundle[file]
    if (sheet?.type !== 'asset') return tag
    const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source)
    // Addresses inside the sheet are relative to its own folder, not the page's.
    if (css.includes('</') || /url\((?!\s*["']?(?:data:|https?:|\/))/.test(css)) throw new Error(`${file} cannot be written into the page as it is`)
    styles.push(css)
    return `    <style>${css}</style>\n`
  })
  return { page, styles }
}

type TranslationTable = Record<string, Record<string, string>>

/** The build language's texts by "GROUP.KEY", as the app's own `t` finds them. */
function translations(root: string, language: 'he' | 'en'): (key: string) => string {
  const table = JSON.parse(readFileSync(join(root, `src/i18n/${language}.json`), 'utf8')) as TranslationTable
  return (key) => table[key.split('.')[0]]?.[key.split('.')[1]] ?? key
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/**
 * The order setup's frame and title, drawn with the classes the order setup screen draws them
 * with (`base.css`), so the app's screen takes its place where it lies. Which order types the
 * chain offers is known only from the chain, so the buttons come with the app.
 */
export function drawSetupFrame(root: string, language: 'he' | 'en'): string {
  const t = translations(root, language)
  return `<div class="first-setup setup-frame"><p class="setup-title">${escapeHtml(t('NEWORDER.PAGEHEAD'))}</p></div>`
}

/** The phone form of the login screen as the app draws it with no chain pictures yet. */
export async function renderLoginScreen(root: string, language: 'he' | 'en'): Promise<string> {
  const file = join(root, 'src/login/LoginScreen.vue')
  const source = readFileSync(file, 'utf8')
  // The scope the production build gives the component, so its own scoped styles apply.
  const scope = createHash('sha256').update(relative(root, file).split('\\').join('/') + source).digest('hex').slice(0, 8)
  const { descriptor } = parse(source, { filename: file })
  const compiled = compileTemplate({
    source: descriptor.template?.content ?? '',
    filename: file,
    id: `data-v-${scope}`,
    scoped: true,
    ssr: true,
    ssrCssVars: [],
  })
  if (compiled.errors.length) throw new Error(`login screen template: ${compiled.errors.join('; ')}`)
  const cacheDir = join(root, 'node_modules/.cache/first-screen')
  mkdirSync(cacheDir, { recursive: true })
  const modulePath = join(cacheDir, `login-${scope}.mjs`)
  writeFileSync(modulePath, compiled.code)
  const { ssrRender } = (await import(pathToFileURL(modulePath).href)) as { ssrRender: NonNullable<ComponentOptions['ssrRender']> }

  const t = translations(root, language)
  const consts = constsFromEnv(process.env)
  const state = {
    phone: '',
    code: '',
    showLoginForm: true,
    showCodeForm: false,
    phoneError: false,
    verifying: false,
    country: consts.country,
    termsOfUseLink: consts.termsOfUse,
  }
  const bindings = {
    t,
    state,
    ctrl: {},
    graphics: {},
    termsHref: builtPageHref(consts.termsOfUse),
    background: undefined,
    codeField: undefined,
    dividerPicture: FIRST_SCREEN_PICTURES[0],
    footerPicture: FIRST_SCREEN_PICTURES[1],
    onCodeInput: () => {},
    switched: false,
  }
  const html = await renderToString(createSSRApp({ ssrRender, setup: () => bindings }))
  // Its pictures are fetched only when it is shown (see `startScript`).
  return html.replaceAll(' style=""', '').replaceAll('<img ', '<img loading="lazy" ')
}

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>

/**
 * The chain is the order setup's first need (its buttons are the chain's order types): asked for
 * by the page (`startScript`) for a stored user, its answer is on its way while the scripts load,
 * and the app's own request for the same address takes it. The login screen works without it,
 * so there the scripts have the line to themselves. A server on another origin is connected to
 * at once.
 */
function chainAnswer(): string {
  const consts = constsFromEnv(process.env)
  return `${consts.serverUrl}MetaData/GetFranchiseWithBranches${queryString({
    franchiseId: consts.franchiseId,
    currentVersion: consts.version,
    lang: consts.languege,
  })}`
}

function serverPreconnect(): string {
  const { serverUrl } = constsFromEnv(process.env)
  return /^https?:\/\//.test(serverUrl) ? `\n    <link rel="preconnect" href="${new URL(serverUrl).origin}" crossorigin>` : ''
}

/** The chunk of a lazily loaded page, the chunks it imports beyond the entry's own, and its styles. */
function lazyPageFiles(bundle: OutputBundle, page: string, entry: OutputChunk): { modules: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk')
  const pageChunk = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(page))
  if (!pageChunk) return { modules: [], styles: [] }
  const loaded = new Set([entry.fileName, ...entry.imports])
  const modules = [pageChunk.fileName, ...pageChunk.imports].filter((file) => !loaded.has(file))
  const styles = modules.flatMap((file) => [...((bundle[file] as OutputChunk).viteMetadata?.importedCss ?? [])])
  return { modules: modules.map((file) => `./${file}`), styles: styles.map((file) => `./${file}`) }
}

/** The chunks by size, the largest first: it takes the most round trips, so it should start first. */
function largestFirst(bundle: OutputBundle, files: string[]): string[] {
  const size = (file: string) => {
    const chunk = bundle[file.replace(/^\.\//, '')]
    return chunk?.type === 'chunk' ? chunk.code.length : 0
  }
  return [...files].sort((a, b) => size(b) - size(a))
}

export function firstScreenHtml(options: { root: string; language: 'he' | 'en' }): Plugin {
  return {
    name: 'first-screen-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (!context.bundle || !context.chunk || !context.filename.endsWith('index.html') || context.filename.includes('card-entry')) return
        // The entry and the chunks it imports, as the build announced them in the head.
        const moduleTags = [...html.matchAll(/ *<(?:script type="module"|link rel="modulepreload") crossorigin (?:src|href)="([^"]+)">(?:<\/script>)?\n?/g)]
        if (!moduleTags[0]?.[0].includes('<script')) throw new Error('the start page has no entry script')
        const [entry, ...imports] = moduleTags.map((tag) => tag[1])
        const script = startScript(
          [entry, ...largestFirst(context.bundle, imports.filter((file) => file !== entry))],
          { ...lazyPageFiles(context.bundle, 'src/new-order/NewOrderScreen.vue', context.chunk), answers: [chainAnswer()] },
          FIRST_SCREEN_PICTURES,
        )
        const screen = await renderLoginScreen(options.root, options.language)
        // Typed text, the focus and a tap on it pass over to the app's own screen when it comes.
        const copy = `<div id="${FIRST_SCREEN_ID}"><div class="first-login">${screen}</div>${drawSetupFrame(options.root, options.language)}</div>`
        let page = html
        for (const [tag] of moduleTags) page = page.replace(tag, '')
        page = page
          .replace('</title>', `</title>\n    <script>${script}</script>${serverPreconnect()}`)
          .replace('<div id="app"></div>', `${copy}\n    <div id="app"></div>`)
        const inlined = inlineStartStyles(page, context.bundle)
        return allowInline(allowInline(inlined.page, 'script-src', [script]), 'style-src', inlined.styles)
      },
    },
  }
}
