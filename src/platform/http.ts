/** A plain HTTP GET, as the statistics client and the promo repository need it. */
export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly headers: ReadonlyMap<string, string>;
  /** The body decoded by the charset of its content type. */
  text(): Promise<string>;
}

export interface HttpClient {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}
