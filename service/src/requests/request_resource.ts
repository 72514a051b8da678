/*
 * Turns stored request rows into the answers the API sends. A batch goes through two stages: the
 * related categories, places, images, proposals and reviews are first loaded for all rows together
 * and indexed in maps, then each row is assembled from those maps without touching the database
 * again. The smaller mappers convert single rows, turning SQLite's 0/1 integers into booleans and
 * column prefixes into nested objects. Two of them are exported, so images and proposals can be
 * given the same shape elsewhere.
 */
import type { Db } from '../db/database';
import type { LocalizedText } from '../localized_text';
import type { CategoryResource, CategoryRow } from '../routes/categories';
import { placeName, type CommuneResource, type CommuneRow, type WilayaRow } from '../routes/wilayas';
import { STORAGE_PREFIX } from '../http/paths';
import type { ProposalRow, ProposalStore, ProposalWithCraftsman } from './proposal_store';
import { idList, type ImageRow, type RequestRow, type RequestStore } from './request_store';
import type { ReviewRow, ReviewStore } from './review_store';

export interface ImageResource {
  id: number;
  image_path: string;
  full_url: string;
}

export interface CraftsmanSummary {
  id: number;
  name: string;
  avatar: string | null;
  phone: string | null;
  category_id: number | null;
  wilaya_id: number | null;
  rating: number | null;
  reviews_count: number;
}

export interface ProposalResource {
  id: number;
  client_request_id: number;
  craftsman_id: number;
  price: number;
  message: string | null;
  status: string;
  created_at: string;
  updated_at: string;
  /**
   * Present only when the row was read together with its craftsman; a plain proposal row leaves
   * the member out instead of setting it to null.
   */
  craftsman?: CraftsmanSummary;
}

/** A request's trade, named but not described: every entry of a list would repeat what `/categories` holds. */
export type RequestCategoryResource = Omit<CategoryResource, 'description'>;

/**
 * Has to list the same columns as the category query in `requestResources`, because the type is
 * asserted on the statement and not checked against the SQL.
 */
type RequestCategoryRow = Pick<CategoryRow, 'id' | 'name_en' | 'name_fr' | 'name_ar' | 'image_url' | 'is_active'>;

interface PlaceResource {
  id: number;
  code: string | null;
  name: LocalizedText;
}

export interface RequestResource {
  id: number;
  user_id: number;
  targeted_craftsman_id: number | null;
  category_id: number;
  wilaya_id: number;
  commune_id: number | null;
  title: string;
  description: string;
  location: string | null;
  budget_min: number | null;
  budget_max: number | null;
  strict_budget: boolean;
  urgent: boolean;
  status: string;
  arrived_at: string | null;
  completed_at: string | null;
  auto_complete_at: string | null;
  archived_at: string | null;
  created_at: string;
  updated_at: string;
  /**
   * Null when the lookup finds no row for the id, while `category_id` still carries the stored id;
   * the wilaya and commune behave alike.
   */
  category: RequestCategoryResource | null;
  wilaya: PlaceResource | null;
  commune: (PlaceResource & Pick<CommuneResource, 'wilaya_id'>) | null;
  images: ImageResource[];
  /**
   * Counts the proposals listed below whatever their status, so rejected and withdrawn ones are
   * included.
   */
  proposals_count: number;
  proposals: ProposalResource[];
  /**
   * Null when the request has no review.
   */
  review_status: string | null;
}

function toRequestCategory(row: RequestCategoryRow): RequestCategoryResource {
  return {
    id: row.id,
    name: { en: row.name_en, fr: row.name_fr, ar: row.name_ar },
    image_url: row.image_url,
    is_active: row.is_active === 1,
  };
}

export function toImageResource(row: ImageRow): ImageResource {
  // A path from the service root: the app joins it to the service origin, wherever that is.
  return { id: row.id, image_path: row.image_path, full_url: `${STORAGE_PREFIX}/${row.image_path}` };
}

export function toProposalResource(row: ProposalRow | ProposalWithCraftsman): ProposalResource {
  const resource: ProposalResource = {
    id: row.id,
    client_request_id: row.client_request_id,
    craftsman_id: row.craftsman_id,
    price: row.price,
    message: row.message,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
  // The joined query always selects `craftsman_name`, so the key's presence tells the two row
  // types apart at run time and narrows the type for the block.
  if ('craftsman_name' in row) {
    resource.craftsman = {
      id: row.craftsman_id,
      name: row.craftsman_name,
      avatar: row.craftsman_avatar,
      phone: row.craftsman_phone,
      category_id: row.craftsman_category_id,
      wilaya_id: row.craftsman_wilaya_id,
      rating: row.craftsman_rating,
      reviews_count: row.craftsman_reviews_count,
    };
  }
  return resource;
}

/**
 * Rows keep their incoming order within a group, which is how proposals sorted by id stay sorted
 * in the answer. A key with no rows has no entry, so readers fall back to an empty list.
 */
function groupBy<T>(rows: readonly T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

function byId<T extends { id: number }>(rows: readonly T[]): Map<number, T> {
  return new Map(rows.map((row) => [row.id, row]));
}

export type RequestResources = (rows: readonly RequestRow[]) => RequestResource[];

/** Builds request answers with a fixed number of queries, however many requests are asked for. */
export function requestResources(
  db: Db,
  stores: { requests: RequestStore; proposals: ProposalStore; reviews: ReviewStore },
): RequestResources {
  // There is no `is_active` condition here: a request made in a trade that was later switched off
  // must still show its name.
  const categoriesOf = db.prepare<[string], RequestCategoryRow>(
    'SELECT id, name_en, name_fr, name_ar, image_url, is_active FROM categories WHERE id IN (SELECT value FROM json_each(?))',
  );
  const wilayasOf = db.prepare<[string], WilayaRow>(
    'SELECT id, code, name_fr, name_ar, latitude, longitude FROM wilayas WHERE id IN (SELECT value FROM json_each(?))',
  );
  const communesOf = db.prepare<[string], CommuneRow>(
    'SELECT id, wilaya_id, code, name_fr, name_ar FROM communes WHERE id IN (SELECT value FROM json_each(?))',
  );

  return (rows) => {
    const ids = rows.map((row) => row.id);
    // Gathers the distinct ids of one column as a JSON text for `json_each`. Three rows with
    // communes 7, null and 7 ask for commune 7 alone.
    const unique = (pick: (row: RequestRow) => number | null): string =>
      idList([...new Set(rows.map(pick).filter((id): id is number => id !== null))]);
    const categories = byId(categoriesOf.all(unique((row) => row.category_id)));
    const wilayas = byId(wilayasOf.all(unique((row) => row.wilaya_id)));
    const communes = byId(communesOf.all(unique((row) => row.commune_id)));
    const images = groupBy(stores.requests.images(ids), (image) => image.client_request_id);
    const proposals = groupBy(stores.proposals.withCraftsmen(ids), (proposal) => proposal.client_request_id);
    // Holds one review per request; if two rows came back for the same request, the later one
    // would replace the earlier.
    const reviews = new Map<number, ReviewRow>(
      stores.reviews.ofRequestIds(ids).map((review) => [review.client_request_id, review]),
    );

    // Mapping over the given rows keeps the caller's order and yields one answer per row, so an
    // empty list gives an empty list.
    return rows.map((row) => {
      const category = categories.get(row.category_id);
      const wilaya = wilayas.get(row.wilaya_id);
      // A request may name no commune, and the map is keyed by number, so null is handled before
      // the lookup.
      const commune = row.commune_id === null ? undefined : communes.get(row.commune_id);
      const requestProposals = (proposals.get(row.id) ?? []).map(toProposalResource);
      return {
        id: row.id,
        user_id: row.user_id,
        targeted_craftsman_id: row.targeted_craftsman_id,
        category_id: row.category_id,
        wilaya_id: row.wilaya_id,
        commune_id: row.commune_id,
        title: row.title,
        description: row.description,
        location: null,
        budget_min: row.budget_min,
        budget_max: row.budget_max,
        strict_budget: row.strict_budget === 1,
        urgent: row.urgent === 1,
        status: row.status,
        arrived_at: row.arrived_at,
        completed_at: row.completed_at,
        auto_complete_at: row.auto_complete_at,
        archived_at: row.archived_at,
        created_at: row.created_at,
        updated_at: row.updated_at,
        category: category === undefined ? null : toRequestCategory(category),
        wilaya: wilaya === undefined ? null : { id: wilaya.id, code: wilaya.code, name: placeName(wilaya) },
        commune:
          commune === undefined
            ? null
            : { id: commune.id, wilaya_id: commune.wilaya_id, code: commune.code, name: placeName(commune) },
        images: (images.get(row.id) ?? []).map(toImageResource),
        proposals_count: requestProposals.length,
        proposals: requestProposals,
        review_status: reviews.get(row.id)?.status ?? null,
      };
    });
  };
}
