// The CMS's own set-up: every issue gets an identity of its own (`IssueId`) that stays when the
// entry is published again, the public role may read the two lists, and an empty database is
// filled with the sample issues named by CMS_CONTENT (written by dev/cms/launch.ts).
const fs = require('node:fs');
const path = require('node:path');

const ISSUE_TYPES = { en: 'api::english-velmora.english-velmora', kn: 'api::kannada-velmora.kannada-velmora' };
const SECTIONS = ['Editorial', 'Reflection', 'Poem', 'Prayer', 'Story', 'Questions'];
const MIME = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.webp': 'image/webp' };

/** One more than any issue's IssueId or row id in either language, so no two issues share one. */
async function nextIssueId(strapi) {
  let highest = 0;
  for (const uid of Object.values(ISSUE_TYPES)) {
    const byIssueId = await strapi.db
      .query(uid)
      .findOne({ select: ['IssueId'], where: { IssueId: { $notNull: true } }, orderBy: { IssueId: 'desc' } });
    const byRow = await strapi.db.query(uid).findOne({ select: ['id'], orderBy: { id: 'desc' } });
    highest = Math.max(highest, byIssueId?.IssueId ?? 0, byRow?.id ?? 0);
  }
  return highest + 1;
}

/**
 * An entry moved from Strapi 4 has no IssueId: it takes the id its published version has now,
 * which is still the id Strapi 4 gave it (and the one readers' favourites and progress hold), so
 * that publishing it again later changes nothing for the app.
 */
async function fillIssueIds(strapi) {
  for (const uid of Object.values(ISSUE_TYPES)) {
    const missing = await strapi.db.query(uid).findMany({
      select: ['id', 'documentId'],
      where: { IssueId: { $null: true }, publishedAt: { $notNull: true } },
    });
    for (const row of missing) {
      await strapi.db.query(uid).updateMany({ where: { documentId: row.documentId }, data: { IssueId: row.id } });
    }
  }
}

async function grantPublicFind(strapi) {
  const role = await strapi.db.query('plugin::users-permissions.role').findOne({ where: { type: 'public' } });
  for (const uid of Object.values(ISSUE_TYPES)) {
    const action = `${uid}.find`;
    const permissions = strapi.db.query('plugin::users-permissions.permission');
    if (!(await permissions.findOne({ where: { action, role: role.id } }))) {
      await permissions.create({ data: { action, role: role.id } });
    }
  }
}

async function loadSampleContent(strapi, contentFile) {
  const { uploadsDir, issues } = JSON.parse(fs.readFileSync(contentFile, 'utf8'));
  // Pictures are stored as they were drawn: no resized copies, no recompression, nothing asked of a service.
  await strapi.store({ type: 'plugin', name: 'upload', key: 'settings' }).set({
    value: { sizeOptimization: false, responsiveDimensions: false, autoOrientation: false, aiMetadata: false },
  });
  const upload = strapi.plugin('upload').service('upload');

  /** Uploads the file at `url` ("/uploads/...") of the sample folder; its new file id. */
  async function uploaded(url, alternativeText = '') {
    const filepath = path.join(uploadsDir, url.replace(/^\/uploads\//, ''));
    if (!filepath.startsWith(uploadsDir + path.sep)) throw new Error(`${url} is outside the sample pictures`);
    const [file] = await upload.upload({
      data: { fileInfo: { alternativeText, caption: null, name: path.basename(filepath) } },
      files: {
        filepath,
        originalFilename: path.basename(filepath),
        mimetype: MIME[path.extname(filepath).toLowerCase()] ?? 'application/octet-stream',
        size: fs.statSync(filepath).size,
      },
    });
    return file.id;
  }

  for (const [language, uid] of Object.entries(ISSUE_TYPES)) {
    for (const issue of issues[language] ?? []) {
      const a = issue.attributes;
      const data = {
        Title: a.Title,
        Date: a.Date,
        IssueId: issue.id,
        CoverImage: await uploaded(a.CoverImage, a.Title),
        Image: a.Image?.data
          ? await uploaded(a.Image.data.attributes.url, a.Image.data.attributes.alternativeText)
          : null,
        Carousel: [],
      };
      for (const picture of a.Carousel?.data ?? []) {
        data.Carousel.push(await uploaded(picture.attributes.url, picture.attributes.alternativeText));
      }
      // A blocks field holds blocks or nothing: the sample's "" (no content) is stored as nothing.
      for (const key of SECTIONS) data[key] = Array.isArray(a[key]) ? a[key] : null;
      await strapi.documents(uid).create({ data, status: 'published' });
    }
  }
}

module.exports = {
  register({ strapi }) {
    strapi.documents.use(async (context, next) => {
      if (Object.values(ISSUE_TYPES).includes(context.uid) && context.action === 'create') {
        const data = context.params.data ?? {};
        if (data.IssueId === undefined || data.IssueId === null) {
          context.params.data = { ...data, IssueId: await nextIssueId(strapi) };
        }
      }
      return next();
    });
  },

  async bootstrap({ strapi }) {
    // Started by dev/cms/launch.ts: a launcher that is gone (a test run killed) takes the CMS with it.
    if (process.send) process.on('disconnect', () => void strapi.destroy().finally(() => process.exit(0)));
    await grantPublicFind(strapi);
    await fillIssueIds(strapi);
    const contentFile = process.env.CMS_CONTENT;
    const empty =
      (await strapi.db.query(ISSUE_TYPES.en).count()) + (await strapi.db.query(ISSUE_TYPES.kn).count()) === 0;
    if (contentFile && empty) await loadSampleContent(strapi, contentFile);
  },
};
