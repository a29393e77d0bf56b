/*
 * Stores the services of an account with their servers, and turns the stored rows into the records
 * that the API answers with. Plans come in through add, which writes one service row and then its
 * server rows. Reading goes two ways: by account id for the service list and details, or by
 * subscription key alone for the servers. Ports and subscription addresses are not stored but
 * worked out on each read, from the latency targets and the current origin.
 */
import { formatDate, type Clock } from './clock.ts';
import type { Db } from './database.ts';
import type { LatencyTargets } from './latency-targets.ts';
import type { ServicePlan } from './plans.ts';
import { newProxySecret, newSubscriptionKey } from './secrets.ts';

/**
 * Fields carry the column names, since the queries use SELECT *. serviceRecord maps them to the
 * names used in answers.
 */
interface ServiceRow {
  id: number;
  name: string;
  status: string;
  regdate: string;
  nextduedate: string;
  billingcycle: string;
  product_id: number;
  subscription_key: string;
  upload: number;
  download: number;
  allowed: string;
  proxy_username: string;
  proxy_password: string;
}

/**
 * tags is JSON text, and target is a name that becomes a port only when the servers are read.
 */
interface ServerRow {
  id: number;
  name: string;
  description: string;
  type: string;
  country: string;
  status: string;
  tags: string;
  target: string;
}

/** The path of a subscription; the key after it is the only thing that grants access. */
export const subscriptionPath = '/api/v1/subscriptions/';

/** The services of each account and the servers each service offers. */
export class Catalogue {
  /**
   * The statements are prepared once and reused by every call; their types are inferred from the
   * assignments in the constructor.
   */
  private readonly insertService;
  private readonly insertServer;
  private readonly servicesOf;
  private readonly serviceOf;
  private readonly serviceByKey;
  private readonly serversOf;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly targets: LatencyTargets,
    /** The origin that subscription addresses start with, known once the server listens. */
    private readonly origin: () => string,
  ) {
    // The placeholders follow the column order, and add must pass its values in that same order.
    // upload and download are left out, so they start at the schema's default of 0.
    this.insertService = db.prepare<unknown[], never>(
      `INSERT INTO services (user_id, name, status, regdate, nextduedate, billingcycle, product_id,
         subscription_key, allowed, proxy_username, proxy_password)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Eight columns but seven placeholders, because type is fixed to 'http' in the statement.
    this.insertServer = db.prepare<unknown[], never>(
      `INSERT INTO servers (service_id, name, description, type, country, status, tags, target)
       VALUES (?, ?, ?, 'http', ?, ?, ?, ?)`,
    );
    this.servicesOf = db.prepare<[number], ServiceRow>(
      'SELECT * FROM services WHERE user_id = ? ORDER BY id',
    );
    this.serviceOf = db.prepare<[number, number], ServiceRow>(
      'SELECT * FROM services WHERE id = ? AND user_id = ?',
    );
    this.serviceByKey = db.prepare<[string], ServiceRow>('SELECT * FROM services WHERE subscription_key = ?');
    this.serversOf = db.prepare<[number], ServerRow>(
      'SELECT * FROM servers WHERE service_id = ? ORDER BY id',
    );
  }

  /** Gives an account its services; runs inside the caller's transaction. */
  add(userId: number, services: readonly ServicePlan[]): void {
    // Read once before the loop, so all services of one call share a date even if midnight passes
    // meanwhile.
    const regdate = formatDate(this.clock());
    for (const plan of services) {
      // services.id is an INTEGER PRIMARY KEY, so lastInsertRowid is the new service's id. The
      // server rows refer to it, which is why the service must go in first.
      const { lastInsertRowid } = this.insertService.run(
        userId,
        plan.name,
        plan.status,
        regdate,
        plan.nextduedate,
        plan.billingcycle,
        plan.productId,
        newSubscriptionKey(),
        plan.allowed,
        `u${userId}`,
        newProxySecret(),
      );
      for (const server of plan.servers) {
        this.insertServer.run(
          lastInsertRowid,
          server.name,
          server.description,
          server.country,
          server.status,
          JSON.stringify(server.tags),
          server.target,
        );
      }
    }
  }

  list(userId: number): Record<string, unknown>[] {
    return this.servicesOf.all(userId).map((row) => this.serviceRecord(row));
  }

  /** One of the account's own services; another account's id is as unknown as a missing one. */
  detail(userId: number, serviceId: number): Record<string, unknown> | undefined {
    // The statement takes the service id first, the reverse of this method's parameters. Both are
    // numbers, so the compiler would not notice a swap.
    const row = this.serviceOf.get(serviceId, userId);
    return row && this.serviceRecord(row);
  }

  /** The server list behind a subscription key. */
  servers(key: string): Record<string, unknown>[] | undefined {
    const service = this.serviceByKey.get(key);
    // An unknown key gives undefined, while a known service without servers gives an empty list.
    if (!service) return undefined;
    // Each server carries the proxy login of its service, as servers have none of their own.
    return this.serversOf.all(service.id).map((row) => ({
      id: row.id,
      name: row.name,
      description: row.description,
      type: row.type,
      probe: null,
      namespace: 'corvane',
      host: this.targets.host,
      port: this.targets.portOf(row.target),
      status: row.status,
      country: row.country,
      published: true,
      tags: JSON.parse(row.tags) as unknown,
      username: service.proxy_username,
      password: service.proxy_password,
    }));
  }

  /**
   * The shared shape for list and detail. A row with the key k1 gets a subscriptionUrl that ends
   * in /api/v1/subscriptions/k1.
   */
  private serviceRecord(row: ServiceRow): Record<string, unknown> {
    return {
      id: row.id,
      name: row.name,
      nextduedate: row.nextduedate,
      regdate: row.regdate,
      status: row.status,
      billingcycle: row.billingcycle,
      productId: row.product_id,
      subscriptionUrl: `${this.origin()}${subscriptionPath}${row.subscription_key}`,
      usage: { upload: row.upload, download: row.download, allowed: row.allowed },
    };
  }
}
