import { type CSSProperties, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { config } from '#/config';
import type { RouteName } from '#/navigation/routeNames';
import { brand } from '#/theme/colours';
import { assetUrl, logoAsset } from '#/widgets/assets';
import { frameColours } from '#/widgets/frameColours';
import { backdropStyle, frameStyles } from '#/widgets/frameStyles';
import type { StartReading } from '../startDecision';
import { rememberStartRoute } from './startRoute';

// The UI toolkit's type and button metrics, so that the page looks the same before and after it loads.
const font = 'Roboto, sans-serif';
const buttonBase: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 0,
  margin: 0,
  cursor: 'pointer',
  font: `500 14px/1.75 ${font}`,
  textTransform: 'none',
  boxSizing: 'border-box',
};
const textButton: CSSProperties = {
  ...buttonBase,
  minWidth: 0,
  padding: '6px 8px',
  borderRadius: 4,
  background: 'transparent',
};
const raisedButton: CSSProperties = {
  ...buttonBase,
  minWidth: 64,
  padding: '6px 16px',
  borderRadius: 8,
  background: brand.signInYellow,
  color: '#000000',
  boxShadow: '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)',
};
const slowDecisionMs = 200;

const ringStyles = `@keyframes first-screen-turn{100%{transform:rotate(360deg)}}
@keyframes first-screen-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}
50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}`;

function Link({ route, style, children }: { route: RouteName; style: CSSProperties; children: ReactNode }) {
  return (
    <button type="button" style={style} onClick={() => rememberStartRoute(route)}>
      {children}
    </button>
  );
}

/** The start page as its frame, header, page and footer draw it. */
function StartPage() {
  const headerLink: CSSProperties = { ...textButton, color: brand.yellow, fontWeight: 700 };
  const footerLink: CSSProperties = { ...textButton, color: brand.lightYellow };
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', fontFamily: font }}>
      <div aria-hidden style={backdropStyle('assets/home_bg.jpg')} />
      <div aria-hidden style={frameStyles.veil} />
      <div style={frameStyles.column}>
        <header style={frameStyles.header}>
          <div style={frameStyles.brand}>
            <img src={assetUrl(logoAsset)} alt="" style={frameStyles.logo} />
            <span
              style={{
                color: brand.yellow,
                font: `700 24px/1.5 ${font}`,
                textShadow: `1px 1px 2px ${frameColours.titleShadow}`,
                whiteSpace: 'nowrap',
              }}
            >
              Morsely
            </span>
          </div>
          <div style={frameStyles.headerLinks}>
            <Link route="/register" style={headerLink}>
              Register
            </Link>
            <Link route="/login" style={headerLink}>
              Sign In
            </Link>
          </div>
        </header>
        <main style={frameStyles.main}>
          <div style={frameStyles.startPage}>
            <h1 style={{ margin: 0, color: brand.yellow, font: `700 24px/1.5 ${font}` }}>
              Welcome to the Morsely Android APP
            </h1>
            <Link route="/register" style={{ ...raisedButton, marginTop: 20 }}>
              Getting Started
            </Link>
          </div>
        </main>
        <footer style={{ ...frameStyles.footer, color: brand.lightYellow }}>
          <div style={frameStyles.footerLinks}>
            <Link route="/terms" style={footerLink}>
              Terms of Service
            </Link>
            <span style={{ font: `400 16px/1.5 ${font}` }}>|</span>
            <Link route="/privacy" style={footerLink}>
              Privacy Policy
            </Link>
          </div>
          <p
            style={{
              margin: '10px 0 0',
              textAlign: 'center',
              font: `400 14px/1.5 ${font}`,
              overflowWrap: 'anywhere',
            }}
          >
            {config.copyrightLine}
          </p>
        </footer>
      </div>
    </div>
  );
}

/** The loading frame of a stored session: the toolkit's progress ring, in its default colour. */
function LoadingRing() {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <style>{ringStyles}</style>
      <span
        role="progressbar"
        aria-label="Loading"
        style={{
          display: 'inline-block',
          width: 40,
          height: 40,
          color: '#1976d2',
          animation: 'first-screen-turn 1.4s linear infinite',
        }}
      >
        <svg viewBox="22 22 44 44" style={{ display: 'block' }} aria-hidden>
          <circle
            cx="44"
            cy="44"
            r="20.2"
            fill="none"
            stroke="currentColor"
            strokeWidth="3.6"
            style={{
              strokeDasharray: '80px, 200px',
              animation: 'first-screen-dash 1.4s ease-in-out infinite',
            }}
          />
        </svg>
      </span>
    </div>
  );
}

export interface FirstScreenProps {
  decision: StartReading;
  /** Called once the first screen has been drawn (or its decision takes longer); may be called again. */
  onShown: () => void;
}

/**
 * What the root shows first, in plain elements, so that it paints before the UI toolkit, its styling
 * engine and the hosted-auth client have loaded: the start page on a device without a session, the
 * loading ring for a stored one. The root then draws the same picture; a button pressed before it
 * is there opens its screen once it is.
 */
export function FirstScreen({ decision, onShown }: FirstScreenProps) {
  const session = useSyncExternalStore(decision.subscribe, decision.answers);
  useEffect(() => {
    if (session) onShown();
  }, [session, onShown]);
  // A decision that waits for the network (a link to follow) does not hold the rest of the app back.
  useEffect(() => {
    const waited = setTimeout(onShown, slowDecisionMs);
    return () => clearTimeout(waited);
  }, [onShown]);
  if (!session) return null;
  return session.isAuthenticated ? <LoadingRing /> : <StartPage />;
}
