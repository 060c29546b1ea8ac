import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import helmet from 'helmet';

type Middleware = ReturnType<typeof helmet>;

/** The headers a middleware sets on a response, lower-cased (as Fastify keeps them). */
function recordedHeaders(middleware: Middleware): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    // helmet removes X-Powered-By, which neither Node nor Fastify sets.
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  return new Promise((resolve, reject) => {
    middleware({} as never, response as never, (error?: unknown) =>
      error ? reject(error instanceof Error ? error : new Error(String(error))) : resolve(headers),
    );
  });
}

/** Browser features the app asks for, on its own origin; the agreement pages it frames get none. */
const SELF_ONLY = ['camera', 'microphone', 'clipboard-write', 'publickey-credentials-create'];
/**
 * Every other feature that reaches past the page (sensors, devices, payment, screen, identity).
 * Reading the clipboard keeps the browser's own rule (this origin, after the user's consent):
 * the end-to-end suite reads what the app copied.
 */
const NONE = [
  'accelerometer',
  'autoplay',
  'browsing-topics',
  'captured-surface-control',
  'compute-pressure',
  'digital-credentials-create',
  'digital-credentials-get',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'gamepad',
  'geolocation',
  'gyroscope',
  'hid',
  'identity-credentials-get',
  'idle-detection',
  'keyboard-map',
  'language-model',
  'local-fonts',
  'local-network-access',
  'magnetometer',
  'midi',
  'otp-credentials',
  'payment',
  'picture-in-picture',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'speaker-selection',
  'storage-access',
  'summarizer',
  'translator',
  'usb',
  'window-management',
  'xr-spatial-tracking',
];
const PERMISSIONS_POLICY = [
  ...SELF_ONLY.map((feature) => `${feature}=(self)`),
  ...NONE.map((feature) => `${feature}=()`),
].join(', ');

/**
 * Security headers with a policy the built app lives with: its own scripts, inline styles
 * (React sets style attributes), pictures from the image host and from data:/blob: (previews,
 * crops), recorded audio as blob:, and agreement pages framed from https sites. Pages also get
 * a Permissions-Policy: the camera, the microphone, copying and the fingerprint check (WebAuthn)
 * on the app's own origin, and no other feature anywhere (reading the clipboard aside, below).
 *
 * The headers are the same for every response, so helmet runs once, at start-up, and each
 * response gets its recorded set in one step: running it per request cost about a tenth of a
 * small API call (a dozen validated `setHeader` calls on the raw response).
 */
export const securityPlugin = fp(async function securityPlugin(
  app: FastifyInstance,
  opts: { imageOrigin: string },
) {
  const imageHost = [opts.imageOrigin];
  const applyHeaders = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...imageHost],
        mediaSrc: ["'self'", 'blob:', ...imageHost],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        frameSrc: ["'self'", 'https:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
      },
    },
    // Stored pictures are fetched from the image host, a different origin than the page.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
  });
  const headers = await recordedHeaders(applyHeaders);
  // Only pages use browser features; the API's answers are spared its length.
  const pageHeaders = { ...headers, 'permissions-policy': PERMISSIONS_POLICY };
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(request.url.startsWith('/api/') ? headers : pageHeaders);
    done();
  });
});
