// Sign-in by e-mail and one-time code, sign-up, and logout. Codes are four random digits, printed on
// the sandbox's console and readable from the control API (loopback only), never sent anywhere.
import { randomBytes, randomInt } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { SandboxStore } from "../../store/store";
import type { Employee } from "../../store/types";
import { ApiError, answer, bodyFields, ok, queryText } from "../http";
import type { ApiContext } from "../server";

const CODE_TTL_MS = 10 * 60_000;
const MAX_FIELD = 200;
/** Per address and window: wrong codes tried (whichever code was issued) and codes issued. */
export const LIMIT_WINDOW_MS = 15 * 60_000;
export const MAX_ATTEMPTS = 5;
export const MAX_ISSUES = 5;

interface PendingCode {
  code: string;
  expires: number;
}

/** What an address did in the window: a new code must not reset its tries, or codes could be guessed. */
interface AddressLimits {
  failures: number[];
  issues: number[];
}

export class TooManyCodes extends ApiError {
  constructor() {
    super(429, "Too many codes asked for this address, try again in a few minutes");
  }
}

interface SignUp {
  name: string;
  whatsapp: string;
  website: string;
  country: string;
}

/** The codes issued and the sign-ups waiting for their code, by lower-cased address. */
export class SignInCodes {
  private readonly codes = new Map<string, PendingCode>();
  private readonly limits = new Map<string, AddressLimits>();
  private readonly signUps = new Map<string, SignUp>();
  /** Sessions opened here: logout may end them (the seeded ones stay for the tests and demos). */
  readonly opened = new Set<string>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Issues a new code; refused with `TooManyCodes` once the address asked too often in the window. */
  issue(email: string): void {
    const limits = this.limitsOf(email);
    if (limits.issues.length >= MAX_ISSUES) throw new TooManyCodes();
    limits.issues.push(this.now());
    const code = String(randomInt(0, 10_000)).padStart(4, "0");
    this.codes.set(key(email), { code, expires: this.now() + CODE_TTL_MS });
    this.print(`sandbox: one-time code for ${email}: ${code}`);
  }

  /** Forgets every code and limit (the control API's reset). */
  clear(): void {
    this.codes.clear();
    this.limits.clear();
    this.signUps.clear();
  }

  /** The address's record with the entries older than the window dropped. */
  private limitsOf(email: string): AddressLimits {
    const since = this.now() - LIMIT_WINDOW_MS;
    const found = this.limits.get(key(email)) ?? { failures: [], issues: [] };
    found.failures = found.failures.filter((t) => t > since);
    found.issues = found.issues.filter((t) => t > since);
    this.limits.set(key(email), found);
    return found;
  }

  latest(email: string): string | undefined {
    const pending = this.codes.get(key(email));
    return pending && pending.expires > this.now() ? pending.code : undefined;
  }

  /** Whether the code is the one issued; a code is used once and refused after too many tries. */
  check(email: string, code: string): boolean {
    const pending = this.codes.get(key(email));
    if (!pending || pending.expires <= this.now()) return false;
    const limits = this.limitsOf(email);
    if (limits.failures.length >= MAX_ATTEMPTS) {
      this.codes.delete(key(email));
      return false;
    }
    if (pending.code !== code) {
      limits.failures.push(this.now());
      if (limits.failures.length >= MAX_ATTEMPTS) this.codes.delete(key(email));
      return false;
    }
    this.codes.delete(key(email));
    return true;
  }

  addSignUp(email: string, signUp: SignUp): void {
    this.signUps.set(key(email), signUp);
  }

  takeSignUp(email: string): SignUp | undefined {
    const signUp = this.signUps.get(key(email));
    this.signUps.delete(key(email));
    return signUp;
  }
}

const key = (email: string) => email.trim().toLowerCase();

function memberByEmail(store: SandboxStore, email: string): Employee | undefined {
  return store.state.employees.find((e) => key(e.email) === key(email));
}

function text(fields: Record<string, unknown>, name: string, required: boolean): string {
  const value = fields[name];
  if (value === undefined && !required) return "";
  if (typeof value !== "string" || (required && value.trim() === "") || value.length > MAX_FIELD) {
    throw new ApiError(400, `"${name}" is required as a text of at most ${MAX_FIELD} characters`);
  }
  return value;
}

/** A signed-up newcomer joins the sandbox's one business as an owner, with the first owner's access. */
function addMember(store: SandboxStore, email: string, signUp: SignUp): Employee {
  const owner = store.state.employees.find((e) => e.role.toLowerCase() === "owner");
  const now = Date.now();
  const emp: Employee = {
    _id: randomBytes(12).toString("hex"),
    businessId: store.businessId,
    role: "Owner",
    whatsapp: signUp.whatsapp,
    name: signUp.name,
    email: email.trim(),
    status: "active",
    createDate: now,
    createdBy: owner?._id ?? "",
    statusUpdatedAt: now,
    scopes: structuredClone(owner?.scopes ?? {}),
  };
  store.state.employees.push(emp);
  store.changed();
  return emp;
}

export function registerAuthRoutes(
  app: FastifyInstance,
  { store, live, print }: ApiContext,
  codes = new SignInCodes(Date.now, print),
): void {
  store.onReset(() => codes.clear());
  app.post("/auth/v2/login", async (request, reply) => {
    const fields = bodyFields(request);
    const email = text(fields, "emailAuth", true);

    if (fields.shouldRegister === undefined) {
      const code = text(fields, "loginOTP", false);
      if (!codes.check(email, code)) return answer(reply, 400, { status: 400, message: "Invalid OTP" });
      const signUp = codes.takeSignUp(email);
      const emp = memberByEmail(store, email) ?? (signUp ? addMember(store, email, signUp) : undefined);
      if (!emp) return answer(reply, 400, { status: 400, message: "Invalid OTP" });
      const session = store.openSession(emp._id);
      codes.opened.add(session.token);
      reply.header("x-auth-token", session.token).header("session-trace-id", session.traceId);
      return ok(reply, "Logged in successfully", { data: store.userData(emp) });
    }

    if (typeof fields.shouldRegister !== "boolean")
      throw new ApiError(400, '"shouldRegister" must be a boolean');
    const known = memberByEmail(store, email);
    if (!fields.shouldRegister) {
      if (!known) return answer(reply, 401, { status: 401, message: "No account for this email, sign up" });
      codes.issue(email);
      return answer(reply, 210, { status: 210, message: "OTP sent to your email" });
    }
    if (known)
      return answer(reply, 400, { status: 400, message: "An account with this email already exists" });
    codes.addSignUp(email, {
      name: text(fields, "name", true),
      whatsapp: text(fields, "whatsapp", true),
      website: text(fields, "website", false),
      country: text(fields, "country", false),
    });
    codes.issue(email);
    return answer(reply, 210, { status: 210, message: "OTP sent to your email" });
  });

  app.get("/auth/emp_logout", async (request, reply) => {
    const token = request.headers.authorization;
    const session = typeof token === "string" ? store.sessionByToken(token) : undefined;
    // The device signs out: whatever session it held, its push token is forgotten.
    if (session) live.forgetDevice(session.empId);
    if (typeof token === "string" && codes.opened.delete(token)) store.closeSession(token);
    return ok(reply, "Logged out");
  });

  // Control API: the latest code of an address, for tests and demos.
  app.get("/control/sign-in-code", async (request, reply) => {
    const email = queryText(request.query, "email") ?? "";
    const code = codes.latest(email);
    if (!code) throw new ApiError(404, "No code issued for this address");
    return ok(reply, "Code", { email, code });
  });
}

/** What the start commands print: the demo account and where its one-time code shows. */
export function demoSignInLines(store: SandboxStore, apiUrl: string): string[] {
  const owner = store.state.employees.find((e) => e.role.toLowerCase() === "owner");
  if (!owner) return [];
  return [
    `Demo sign-in:     press "Get started" and sign in with ${owner.email}`,
    `                  (the one-time code is printed here and at`,
    `                  ${apiUrl}/control/sign-in-code?email=${encodeURIComponent(owner.email)})`,
  ];
}
