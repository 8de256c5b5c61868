import { pushLazyPage } from '../accountRoute'

/** The login page's chunk (also fetched ahead with the other pages). */
export const loginPageCode = () => import('./LoginPage')

/**
 * The login page. Callers name the route "loginFromAction" or "loginFromComment"
 * where the route observer must see it; it resolves with "loginSuccess" after
 * a sign-in and with nothing when the page is left.
 */
export function openLoginPage(name?: string | null): Promise<string | undefined> {
  return pushLazyPage<string>(loginPageCode, { name })
}

if (__E2E_HOOKS__ && typeof window !== 'undefined') void import('../e2eHooks')
