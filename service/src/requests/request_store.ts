/*
 * Keeps client requests and their photos in SQLite through statements that the constructor
 * prepares once and the methods run. Request fields pass through one converter that turns flags
 * into 0 or 1, and inserts and updates of a request return the stored row, so no second read is
 * needed to see database defaults. Creating and editing touch two tables and therefore run in a
 * transaction. Updates and the delete go by request id alone, so callers establish ownership
 * first, for example with the owner-scoped lookup.
 */
import type { Db } from '../db/database';

export type RequestStatus =
  'open' | 'pending_acceptance' | 'awaiting_payment' | 'in_progress' | 'completed' | 'cancelled';

export interface RequestRow {
  id: number;
  user_id: number;
  /** The craftsman a direct booking was made with; none for a request open to every craftsman. */
  targeted_craftsman_id: number | null;
  category_id: number;
  wilaya_id: number;
  commune_id: number | null;
  title: string;
  description: string;
  budget_min: number | null;
  budget_max: number | null;
  /**
   * 0 or 1 here, because SQLite has no boolean type; RequestFields carries the same flag as a
   * boolean.
   */
  strict_budget: number;
  urgent: number;
  status: RequestStatus;
  /**
   * Set by the first status change made with `arrived` and kept by later ones; a change without it
   * resets this to null.
   */
  arrived_at: string | null;
  completed_at: string | null;
  /**
   * One day after the latest status change made with `arrived`, and null after a change without
   * it. Completing a request leaves it as it was.
   */
  auto_complete_at: string | null;
  archived_at: string | null;
  created_at: string;
  updated_at: string;
}

/** What a client writes when creating or editing a request. */
export interface RequestFields {
  category_id: number;
  wilaya_id: number;
  commune_id: number | null;
  title: string;
  description: string;
  budget_min: number | null;
  budget_max: number | null;
  strict_budget: boolean;
  urgent: boolean;
}

export interface ImageRow {
  id: number;
  client_request_id: number;
  image_path: string;
}

/**
 * An SQL expression, not a value: SQLite evaluates it when the statement runs. It yields UTC text
 * with milliseconds in the shape of toISOString, so comparing the text compares the times. Uses
 * within one update give the same instant.
 */
const NOW = "strftime('%Y-%m-%dT%H:%M:%fZ', 'now')";

/**
 * The flags come after the spread so that they replace the booleans, which better-sqlite3 refuses
 * to bind.
 */
function fieldParams(fields: RequestFields): Record<string, number | string | null> {
  return { ...fields, strict_budget: fields.strict_budget ? 1 : 0, urgent: fields.urgent ? 1 : 0 };
}

/** Ids passed to `IN (SELECT value FROM json_each(?))`, so one statement serves any number of them. */
export function idList(ids: readonly number[]): string {
  // [4, 9] becomes the text "[4,9]", which json_each turns into two rows. An empty list becomes
  // "[]", which has no rows, so the IN test matches nothing.
  return JSON.stringify(ids);
}

/** Client requests and their photos; every read by a client goes through its owner id. */
export class RequestStore {
  private readonly listByOwner;
  private readonly byOwner;
  private readonly byId;
  private readonly insert;
  private readonly insertBooking;
  private readonly update;
  private readonly setArchivedAt;
  private readonly setCompleted;
  private readonly setStatus;
  private readonly remove;
  private readonly imagesOf;
  private readonly insertImage;
  private readonly removeImage;

  /**
   * Preparing compiles the SQL, so both tables must exist before a store is built.
   */
  constructor(private readonly db: Db) {
    // The IS NOT NULL test yields 0 or 1 and is compared with the second parameter: 0 lists
    // unarchived requests, 1 archived ones. The id settles the order of requests created at the
    // same moment.
    this.listByOwner = db.prepare<[number, number], RequestRow>(
      `SELECT * FROM client_requests WHERE user_id = ? AND (archived_at IS NOT NULL) = ? ORDER BY created_at DESC, id DESC`,
    );
    this.byOwner = db.prepare<[number, number], RequestRow>(
      'SELECT * FROM client_requests WHERE id = ? AND user_id = ?',
    );
    this.byId = db.prepare<[number], RequestRow>('SELECT * FROM client_requests WHERE id = ?');
    // Names neither a status nor a craftsman, so both take their column defaults.
    this.insert = db.prepare<[Record<string, number | string | null>], RequestRow>(
      `INSERT INTO client_requests
         (user_id, category_id, wilaya_id, commune_id, title, description, budget_min, budget_max, strict_budget, urgent)
       VALUES (@user_id, @category_id, @wilaya_id, @commune_id, @title, @description, @budget_min, @budget_max,
         @strict_budget, @urgent)
       RETURNING *`,
    );
    this.insertBooking = db.prepare<[Record<string, number | string | null>], RequestRow>(
      `INSERT INTO client_requests
         (user_id, targeted_craftsman_id, status, category_id, wilaya_id, commune_id, title, description, budget_min,
          budget_max, strict_budget, urgent)
       VALUES (@user_id, @craftsman_id, 'pending_acceptance', @category_id, @wilaya_id, @commune_id, @title,
         @description, @budget_min, @budget_max, @strict_budget, @urgent)
       RETURNING *`,
    );
    this.update = db.prepare<[Record<string, number | string | null>], RequestRow>(
      `UPDATE client_requests SET category_id = @category_id, wilaya_id = @wilaya_id, commune_id = @commune_id,
         title = @title, description = @description, budget_min = @budget_min, budget_max = @budget_max,
         strict_budget = @strict_budget, urgent = @urgent, updated_at = ${NOW}
       WHERE id = @id RETURNING *`,
    );
    // A CASE without ELSE gives NULL, so passing 0 clears the archive time. Passing 1 again moves
    // it to the present.
    this.setArchivedAt = db.prepare<[number, number], RequestRow>(
      `UPDATE client_requests SET archived_at = CASE WHEN ? THEN ${NOW} END, updated_at = ${NOW}
       WHERE id = ? RETURNING *`,
    );
    this.setCompleted = db.prepare<[number], RequestRow>(
      `UPDATE client_requests SET status = 'completed', completed_at = ${NOW}, updated_at = ${NOW}
       WHERE id = ? RETURNING *`,
    );
    // COALESCE keeps the first arrival: with `arrived` sent at 09:00 and again at 10:00,
    // arrived_at stays 09:00 while auto_complete_at moves to 10:00 the next day.
    this.setStatus = db.prepare<[{ id: number; status: RequestStatus; arrived: number }], RequestRow>(
      `UPDATE client_requests SET status = @status, updated_at = ${NOW},
         arrived_at = CASE WHEN @arrived THEN COALESCE(arrived_at, ${NOW}) END,
         auto_complete_at = CASE WHEN @arrived THEN strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '+1 day') END
       WHERE id = @id RETURNING *`,
    );
    this.remove = db.prepare<[number]>('DELETE FROM client_requests WHERE id = ?');
    this.imagesOf = db.prepare<[string], ImageRow>(
      `SELECT id, client_request_id, image_path FROM request_images
       WHERE client_request_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    );
    this.insertImage = db.prepare<[number, string]>(
      'INSERT INTO request_images (client_request_id, image_path) VALUES (?, ?)',
    );
    // Both ids must match, so a photo id belonging to another request deletes nothing.
    this.removeImage = db.prepare<[number, number]>(
      'DELETE FROM request_images WHERE id = ? AND client_request_id = ?',
    );
  }

  list(userId: number, archived: boolean): RequestRow[] {
    return this.listByOwner.all(userId, archived ? 1 : 0);
  }

  /** The request when it belongs to `userId`; another's reads as missing. */
  findOwned(id: number, userId: number): RequestRow | undefined {
    return this.byOwner.get(id, userId);
  }

  findById(id: number): RequestRow | undefined {
    return this.byId.get(id);
  }

  /**
   * Photos of all the given requests come back in one array ordered by photo id, not grouped;
   * client_request_id tells whose each one is.
   */
  images(requestIds: readonly number[]): ImageRow[] {
    return this.imagesOf.all(idList(requestIds));
  }

  create(userId: number, fields: RequestFields, imagePaths: readonly string[]): RequestRow {
    // `transaction` returns a function, hence the call at the end. If a photo insert throws, the
    // request row is rolled back with it.
    return this.db.transaction(() => {
      const row = this.insert.get({ ...fieldParams(fields), user_id: userId }) as RequestRow;
      for (const imagePath of imagePaths) this.insertImage.run(row.id, imagePath);
      return row;
    })();
  }

  /** A request made for one craftsman, who has to accept it before the client pays. */
  book(userId: number, craftsmanId: number, fields: RequestFields): RequestRow {
    return this.insertBooking.get({ ...fieldParams(fields), user_id: userId, craftsman_id: craftsmanId }) as RequestRow;
  }

  /** Replaces the fields, drops the listed photos of this request and adds the new ones. */
  edit(
    id: number,
    fields: RequestFields,
    removedImageIds: readonly number[],
    addedPaths: readonly string[],
  ): RequestRow {
    return this.db.transaction(() => {
      for (const imageId of removedImageIds) this.removeImage.run(imageId, id);
      for (const imagePath of addedPaths) this.insertImage.run(id, imagePath);
      return this.update.get({ ...fieldParams(fields), id }) as RequestRow;
    })();
  }

  /**
   * The request has to exist: for an unknown id RETURNING gives no row, and the cast only informs
   * the type checker. The same holds for the other updates by id.
   */
  setArchived(id: number, archived: boolean): RequestRow {
    return this.setArchivedAt.get(archived ? 1 : 0, id) as RequestRow;
  }

  complete(id: number): RequestRow {
    return this.setCompleted.get(id) as RequestRow;
  }

  /** Moves a request along its lifecycle; `arrived` records the craftsman on site and the automatic completion. */
  changeStatus(id: number, status: RequestStatus, arrived: boolean): RequestRow {
    return this.setStatus.get({ id, status, arrived: arrived ? 1 : 0 }) as RequestRow;
  }

  /**
   * An unknown id changes nothing and raises no error. Only database rows are involved; the files
   * behind image paths are not touched here.
   */
  delete(id: number): void {
    this.remove.run(id);
  }
}
