// Development and test stand-ins for the two public lookups the registration asks:
// postal PIN codes and bank branches by IFSC, in the answer shapes of the public
// services, for a handful of fixed places. Not served in plain mode.
import { Hono } from 'hono';

type Office = { Name: string; Block: string; District: string; State: string };

const PINCODES: Readonly<Record<string, Office>> = {
  '411001': { Name: 'Pune H.O', Block: 'Pune City', District: 'Pune', State: 'Maharashtra' },
  '411038': { Name: 'Kothrud', Block: 'NA', District: 'Pune', State: 'Maharashtra' },
  '422001': { Name: 'Nashik H.O', Block: 'Nashik', District: 'Nashik', State: 'Maharashtra' },
  '400001': { Name: 'Mumbai G.P.O.', Block: 'Mumbai', District: 'Mumbai', State: 'Maharashtra' },
  '403001': { Name: 'Panaji H.O', Block: 'Tiswadi', District: 'North Goa', State: 'Goa' },
};

const BRANCHES: Readonly<Record<string, { BANK: string; BRANCH: string; CITY: string; STATE: string }>> = {
  SBIN0001234: { BANK: 'State Bank of India', BRANCH: 'Pune Main', CITY: 'Pune', STATE: 'Maharashtra' },
  HDFC0000001: { BANK: 'HDFC Bank', BRANCH: 'Fort', CITY: 'Mumbai', STATE: 'Maharashtra' },
};

export function lookupRoutes(): Hono {
  const app = new Hono();
  app.get('/pincode/:pin', (c) => {
    const office = PINCODES[c.req.param('pin')];
    // The postal service answers an unknown PIN with a success status and an error record.
    if (!office) return c.json([{ Message: 'No records found', Status: 'Error', PostOffice: null }]);
    return c.json([{ Message: 'Number of pincode(s) found:1', Status: 'Success', PostOffice: [{ ...office, Country: 'India' }] }]);
  });
  app.get('/ifsc/:code', (c) => {
    const branch = BRANCHES[c.req.param('code')];
    if (!branch) return c.json('Not Found', 404);
    return c.json({ ...branch, IFSC: c.req.param('code') });
  });
  return app;
}
