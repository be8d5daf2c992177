/*
 * Wires the login flow to the app's services and shares one instance with the page. The page's
 * setup calls `useLoginPage`, which builds the flow, provides it under a symbol private to this
 * module and ties its start and disposal to mounting and unmounting; components below fetch the
 * same flow through `useLoginFlow`.
 */
import { inject, onBeforeUnmount, onMounted, provide, type InjectionKey } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useI18n } from 'vue-i18n'
import { apiClient } from '@/core/http/http'
import { spinner } from '@/core/ui/spinner'
import { usePageReady } from '@/core/ui/usePageReady'
import { loadCaptchaFactory } from '../captcha/captchaLoader'
import { accountToasts } from '../conventions/toasts'
import { storeLoginEffects } from '../session/loginEffects'
import { createLoginFlow, type LoginFlow } from './loginFlow'
import { createLoginWait } from './loginWait'

const LOGIN_FLOW: InjectionKey<LoginFlow> = Symbol('login flow')

/** The login page's flow on the app's services, shared with the page's parts. */
export function useLoginPage(): LoginFlow {
  usePageReady()
  const route = useRoute()
  const router = useRouter()
  const { t, locale } = useI18n()
  const flow = createLoginFlow({
    api: apiClient,
    wait: createLoginWait(spinner),
    toasts: accountToasts,
    t: (key) => t(key),
    // A getter, so a language changed later is what the flow reads.
    locale: () => locale.value,
    loadCaptcha: () => loadCaptchaFactory(),
    effects: storeLoginEffects(),
    navigate: (path) => void router.push(path),
    from: route.query.from,
  })
  provide(LOGIN_FLOW, flow)
  onMounted(flow.start)
  onBeforeUnmount(flow.dispose)
  return flow
}

export function useLoginFlow(): LoginFlow {
  const flow = inject(LOGIN_FLOW)
  // `inject` looks only at ancestors, so the component that provided the flow must use the
  // returned one.
  if (!flow) throw new Error('login parts need the login page')
  return flow
}
