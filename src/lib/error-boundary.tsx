import { Component, type ReactNode } from 'react';

interface ErrorBoundaryProps {
  /**
   * What stands in place of the children once one of them failed; `retry` draws the children
   * again (a part whose code failed to load asks for it again).
   */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  /** Told once per fault. */
  onError: (error: unknown) => void;
  children: ReactNode;
}

/** Keeps a fault of a view inside it: the view is replaced by `fallback`, the rest stays. */
export class ErrorBoundary extends Component<
  ErrorBoundaryProps,
  { error: { value: unknown } | null }
> {
  override state: { error: { value: unknown } | null } = { error: null };

  readonly #retry = () => this.setState({ error: null });

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
    this.setState({ error: { value: error } });
  }

  override render(): ReactNode {
    const { error } = this.state;
    return error ? this.props.fallback(error.value, this.#retry) : this.props.children;
  }
}
