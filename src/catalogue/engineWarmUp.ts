/**
 * What the database engine is warmed up with before the app uses it: every statement the catalogue
 * runs, over a scratch database of the catalogue's own schema, the way a synchronisation pass and
 * the lists run them. The engine compiles each part of its code on first use; running this in a
 * worker leaves that work done when the page's first pass comes.
 */
import type { SqlJsStatic } from 'sql.js';
import type { DatabaseConnection } from '../platform/database';
import { MemoryDirectory } from '../platform/memoryFiles';
import { createSqlDatabaseFacility } from '../platform/sqlDatabase';
import {
  CATALOGUE_SCHEMA,
  deletePhoto,
  deleteStrain,
  insertPhoto,
  insertStrain,
  isPhotoAvailable,
  isStrainAvailable,
  listAll,
  listCategory,
  listPage,
  readStrain,
  readStrainPhotos,
  searchStrains,
  selectPhotoFile,
  updatePhoto,
  updateStrain,
  type SortOrder,
} from './catalogueDb';

/** About a first synchronisation's worth of records. */
const STRAINS = 24;
const ORDERS: SortOrder[] = ['Alpha', 'New', 'Rating'];
const CATEGORIES = ['Indica', 'Sativa', 'Hybrid'];

function scratchStrain(id: number) {
  return {
    Category: CATEGORIES[id % 3],
    Photo: `warm-${id}.jpg`,
    Rating: id % 4 === 0 ? false : id % 6,
    duration: '8-9 weeks',
    nStrainID: id,
    sEffects: 'Relaxed,Happy',
    sLineage: `Strain ${id - 1} x landrace`,
    sMedicalUses: 'Pain,Stress',
    sStrainName: `Strain ${id}`,
    dCreatedDate: '2012-01-01 10:00:00',
    dModifiedDate: `2012-01-${String((id % 28) + 1).padStart(2, '0')} 10:00:00`,
  };
}

function scratchPhoto(id: number) {
  return {
    bDeleted: '0',
    dCreatedDate: '2012-01-01 10:00:00',
    dModifiedDate: '2012-01-02 10:00:00',
    large_path: `http://127.0.0.1/warm-${id}-large.jpg`,
    nPhotoID: id,
    nPrimary: '1',
    nStatus: '1',
    nStrainID: id,
    nUserID: 1,
    sPhotoName: `warm-${id}.jpg`,
    thumb_path: `warm-${id}.jpg`,
  };
}

/** Runs each catalogue statement on a connection to a database that holds the catalogue's schema. */
export function exerciseCatalogue(db: DatabaseConnection): void {
  db.batch(() => {
    for (let id = 1; id <= STRAINS; id++) {
      if (isStrainAvailable(db, id) === 0) insertStrain(db, scratchStrain(id));
      updateStrain(db, id, scratchStrain(id));
      if (isPhotoAvailable(db, id) === 0) insertPhoto(db, scratchPhoto(id));
      updatePhoto(db, id, scratchPhoto(id));
    }
    for (let id = 1; id <= STRAINS; id += 4) {
      selectPhotoFile(db, id);
      deletePhoto(db, id);
      deleteStrain(db, id);
    }
  });
  for (const order of ORDERS) {
    listCategory(db, CATEGORIES[0], order);
    listAll(db, order);
    searchStrains(db, "ain'", order);
    listPage(db, { kind: 'category', category: CATEGORIES[1] }, order, 2);
    listPage(db, { kind: 'search', text: 'Pain' }, order, 1);
  }
  readStrain(db, 2);
  readStrainPhotos(db, 2);
}

/**
 * The warm-up as a worker runs it: a few rounds over a fresh scratch catalogue, through the same
 * database layer the app uses (so saving the file after a batch is warmed up too).
 */
export function warmUpCatalogueEngine(SQL: SqlJsStatic, rounds = 3): void {
  const facility = createSqlDatabaseFacility(SQL, {
    resources: new MemoryDirectory(),
    data: new MemoryDirectory(),
  });
  try {
    for (let round = 0; round < rounds; round++) {
      const name = `warm-up-${round}`;
      const db = facility.open(name);
      try {
        db.execute(CATALOGUE_SCHEMA);
        exerciseCatalogue(db);
      } finally {
        db.close();
      }
    }
  } finally {
    facility.close();
  }
}
