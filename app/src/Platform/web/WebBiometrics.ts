import type { Biometrics } from '../Biometrics';

const RP_NAME = 'Plumora';

function random(bytes: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(new ArrayBuffer(bytes));
  crypto.getRandomValues(out);
  return out;
}

// WebAuthn names the site by its domain; pages served from an IP address cannot use it.
function servedFromDomain(): boolean {
  const host = window.location.hostname;
  return host !== '' && !/^\d{1,3}(\.\d{1,3}){3}$/.test(host) && !host.startsWith('[');
}

function hasWebAuthn(): boolean {
  return (
    typeof window !== 'undefined' &&
    servedFromDomain() &&
    window.isSecureContext === true &&
    typeof window.PublicKeyCredential === 'function' &&
    typeof navigator.credentials?.create === 'function'
  );
}

/**
 * A platform authenticator (fingerprint, face, Windows Hello) through WebAuthn. The browser only
 * says whether one is available and enrolled together, so both checks ask the same question.
 * Each check makes a fresh, throw-away credential with user verification required: the browser
 * shows its own biometric prompt and resolves only after the user passed it.
 */
export const webBiometrics: Biometrics = {
  async canCheckBiometrics() {
    if (!hasWebAuthn()) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  },
  async hasEnrolledBiometrics() {
    return webBiometrics.canCheckBiometrics();
  },
  async authenticate(options) {
    if (!hasWebAuthn()) return false;
    try {
      const credential = await navigator.credentials.create({
        publicKey: {
          challenge: random(32),
          rp: { name: RP_NAME },
          user: { id: random(16), name: options.signInTitle, displayName: options.localizedReason },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          timeout: 60_000,
          attestation: 'none',
        },
      });
      return credential !== null;
    } catch (e) {
      // The user cancelling or refusing is an ordinary "no"; anything else is reported.
      if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError'))
        return false;
      throw e;
    }
  },
};
