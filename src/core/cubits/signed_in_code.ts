import type { KelvoriaCubit } from "./kelvoria_cubit";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CubitClass<C extends KelvoriaCubit<any>> = abstract new (...args: any[]) => C;

/**
 * Code that only the signed-in screens use but that views above them reach synchronously, such as
 * the classes of the root state holders: it stays out of the start, and every route past sign-in
 * loads it beside its screen's module (`loadSignedInCode`), so its screen finds it there.
 */
export class SignedInCode<M> {
  private loaded: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(
    /** Shown in errors. */
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  get isLoaded(): boolean {
    return this.loaded !== undefined;
  }

  /** The loaded module; asking before it is there is a fault of the route that opened the view. */
  get module(): M {
    if (this.loaded === undefined) throw new Error(`${this.name} is not loaded yet`);
    return this.loaded;
  }

  /** Imports the code once; loads asked for meanwhile share it, and a failed one is tried again. */
  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => {
        this.loaded = module;
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** The code of a root state holder: its class is known once the code is loaded. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export class HolderCode<M, C extends KelvoriaCubit<any>> extends SignedInCode<M> {
  constructor(
    name: string,
    importer: () => Promise<M>,
    private readonly classOf: (module: M) => CubitClass<C>,
  ) {
    super(name, importer);
  }

  /** The holder's class, or undefined while its code is not loaded. */
  get type(): CubitClass<C> | undefined {
    return this.isLoaded ? this.classOf(this.module) : undefined;
  }
}

const everySignedInCode: SignedInCode<unknown>[] = [];

/** Declares code for the signed-in screens; `loadSignedInCode` loads it with all the others. */
export function signedInCode<M>(name: string, importer: () => Promise<M>): SignedInCode<M> {
  const code = new SignedInCode(name, importer);
  everySignedInCode.push(code);
  return code;
}

/** Declares the code of a root state holder, `classOf` picking the holder's class from it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function holderCode<M, C extends KelvoriaCubit<any>>(
  name: string,
  importer: () => Promise<M>,
  classOf: (module: M) => CubitClass<C>,
): HolderCode<M, C> {
  const code = new HolderCode(name, importer, classOf);
  everySignedInCode.push(code);
  return code;
}

/** Loads, side by side, every declared code not loaded yet. */
export async function loadSignedInCode(): Promise<void> {
  await Promise.all(everySignedInCode.map((code) => code.load()));
}
