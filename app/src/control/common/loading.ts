/**
 * The loading overlay's state. Operations that wait show it and dismiss it themselves; the app root
 * renders it above every screen and a tap on it never closes it.
 */
export interface LoadingStyle {
  indicatorSize: number;
  indicatorColor: string;
  panelColor: string;
  textColor: string;
  fontSize: number;
  radius: number;
  padding: number;
  /** Whether the screen behind is dimmed. */
  mask: boolean;
  dismissOnTap: boolean;
}

export interface LoadingState {
  visible: boolean;
  text: string;
}

type Listener = (state: LoadingState) => void;

const defaultStyle: LoadingStyle = {
  indicatorSize: 45,
  indicatorColor: '#BBD444',
  panelColor: '#FFFFFF',
  textColor: '#3D3D3D',
  fontSize: 14,
  radius: 10,
  padding: 12,
  mask: false,
  dismissOnTap: false,
};

let style: LoadingStyle = defaultStyle;
let state: LoadingState = { visible: false, text: '' };
const listeners = new Set<Listener>();

function emit(next: LoadingState): void {
  state = next;
  for (const l of listeners) l(state);
}

export const Loading = {
  configure(next: Partial<LoadingStyle>): void {
    style = { ...style, ...next };
  },
  get style(): LoadingStyle {
    return style;
  },
  get state(): LoadingState {
    return state;
  },
  show(text = ''): void {
    emit({ visible: true, text });
  },
  dismiss(): void {
    if (state.visible) emit({ visible: false, text: '' });
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
