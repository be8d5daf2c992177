interface ImportMetaEnv {
  /** https origin of the captcha service's loader; without it the login runs without the captcha. */
  readonly VITE_CAPTCHA_ORIGIN?: string
  /** Subresource-integrity hash of the loader script, when the service publishes a fixed one. */
  readonly VITE_CAPTCHA_INTEGRITY?: string
}
