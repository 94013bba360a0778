type Modules = { store: typeof import('@/store'); core: typeof import('@/core') };

/** The reader the screen tests sign in as. */
export const TEST_SESSION = { authorizedKey: 'k-1', id: 7, name: '读者' };

type Session = { authorizedKey: string; id: number; name: string };

/**
 * A store whose saved tree has been read back, as the app has it once started; `signedIn` saves a session (the
 * test reader's, or the one given) and records the sign-in in the user slice. The modules are the test's own,
 * loaded against its server.
 */
export async function restoredStore(
  { store: storeModule, core }: Modules,
  { signedIn = false }: { signedIn?: boolean | Session } = {},
) {
  let restored!: () => void;
  const ready = new Promise<void>((resolve) => (restored = resolve));
  const store = storeModule.makeStore(() => restored(), undefined, { writeInterval: 0 });
  await ready;
  if (signedIn) {
    const session = signedIn === true ? TEST_SESSION : signedIn;
    await core.saveUserSession(session as never);
    store.dispatch({
      type: 'POST_LOGIN_USER_SUCCESS',
      params: { stateKeys: ['userData', 'baseInfo'] },
      response: { code: 0, message: 'ok', data: session },
    });
  }
  return store;
}
