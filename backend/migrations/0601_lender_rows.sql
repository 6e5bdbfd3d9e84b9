-- A working catalogue of lenders and products, so every loan type has something
-- to show. Some product rows carry odd eligibility and details on purpose: the app
-- must show what it can of them.

insert into public.lenders (id, name, type, logo_path, sort) values
  ('6c3f1a00-0000-4000-8000-000000000001', 'Northwind Bank Ltd.', 'bank', 'lender-logos/northwind-bank.png', 10),
  ('6c3f1a00-0000-4000-8000-000000000002', 'Bank of Rivertown', 'bank', null, 20),
  ('6c3f1a00-0000-4000-8000-000000000003', 'Meridian Finance Pvt. Ltd.', 'nbfc', 'lender-logos/meridian-finance.png', 30),
  ('6c3f1a00-0000-4000-8000-000000000004', 'City Home Finance', 'hfc', null, 40),
  ('6c3f1a00-0000-4000-8000-000000000005', 'The Hillside Co-operative Bank', 'bank', null, 50),
  ('6c3f1a00-0000-4000-8000-000000000006', 'Zephyr Credit', 'fintech', null, 60),
  ('6c3f1a00-0000-4000-8000-000000000007', 'Sahyadri Gold Finance', 'nbfc', null, 70),
  ('6c3f1a00-0000-4000-8000-000000000008', 'Konkan Urban Bank', 'bank', null, 80),
  ('6c3f1a00-0000-4000-8000-000000000009', 'Old Harbour Bank', 'bank', null, 90);
update public.lenders set status = 'inactive' where id = '6c3f1a00-0000-4000-8000-000000000009';

-- Personal loans list six lenders, so the search field shows there.
insert into public.lender_loan_types (lender_id, loan_category_id, dsa_code, sort)
select l.id, c.id, x.dsa_code, x.sort
  from (values
    ('6c3f1a00-0000-4000-8000-000000000001'::uuid, 'personal', 'NWB-DSA-10442', 10),
    ('6c3f1a00-0000-4000-8000-000000000002'::uuid, 'personal', ' BRT/PL/7781 ', 20),
    ('6c3f1a00-0000-4000-8000-000000000003'::uuid, 'personal', 'MFPL-3320', 30),
    ('6c3f1a00-0000-4000-8000-000000000005'::uuid, 'personal', null, 40),
    ('6c3f1a00-0000-4000-8000-000000000006'::uuid, 'personal', '   ', 50),
    ('6c3f1a00-0000-4000-8000-000000000008'::uuid, 'personal', 'KUB-PL-019', 60),
    ('6c3f1a00-0000-4000-8000-000000000009'::uuid, 'personal', 'OHB-001', 70),
    ('6c3f1a00-0000-4000-8000-000000000001'::uuid, 'home', 'NWB-HL-2201', 10),
    ('6c3f1a00-0000-4000-8000-000000000004'::uuid, 'home', 'CHF-0087', 20),
    ('6c3f1a00-0000-4000-8000-000000000002'::uuid, 'home', null, 30),
    ('6c3f1a00-0000-4000-8000-000000000001'::uuid, 'business', 'NWB-BL-5120', 10),
    ('6c3f1a00-0000-4000-8000-000000000003'::uuid, 'business', 'MFPL-BL-88', 20),
    ('6c3f1a00-0000-4000-8000-000000000006'::uuid, 'business', 'ZC-77', 30),
    ('6c3f1a00-0000-4000-8000-000000000004'::uuid, 'lap', 'CHF-LAP-12', 10),
    ('6c3f1a00-0000-4000-8000-000000000005'::uuid, 'lap', null, 20),
    ('6c3f1a00-0000-4000-8000-000000000008'::uuid, 'vehicle', 'KUB-VL-4', 10),
    ('6c3f1a00-0000-4000-8000-000000000003'::uuid, 'vehicle', 'MFPL-VL-9', 20),
    ('6c3f1a00-0000-4000-8000-000000000002'::uuid, 'education', 'BRT/EL/31', 10),
    ('6c3f1a00-0000-4000-8000-000000000007'::uuid, 'gold', 'SGF-1001', 10),
    ('6c3f1a00-0000-4000-8000-000000000008'::uuid, 'gold', null, 20),
    ('6c3f1a00-0000-4000-8000-000000000001'::uuid, 'machinery', 'NWB-ML-61', 10)
  ) as x (lender_id, code, dsa_code, sort)
  join public.lenders l on l.id = x.lender_id
  join public.loan_categories c on c.code = x.code;

insert into public.lender_products (lender_id, category_id, name, description, eligibility, eligibility_text,
  min_amount, max_amount, roi_min, roi_max, tenure_min_months, tenure_max_months, processing_fee, other_charges,
  details, last_verified_at)
select x.lender_id, c.id, x.name, x.description, x.eligibility, x.eligibility_text, x.min_amount, x.max_amount,
       x.roi_min, x.roi_max, x.tmin, x.tmax, x.fee, x.other, x.details, x.verified
  from (values
    ('6c3f1a00-0000-4000-8000-000000000001'::uuid, 'personal', 'Northwind Personal Loan',
     E'• Money in the account within 48 hours\n• Zero foreclosure charges after 12 EMIs\n-Free part payment',
     '{"min_age": 21, "max_age": 60, "min_monthly_income": 25000, "employment_types": ["salaried", "professional"], "min_credit_score": 720}'::jsonb,
     E'Minimum one year with the current employer\n\nIndian resident',
     50000::numeric, 4000000::numeric, 10.49::numeric, 16.5::numeric, 12, 60, '1.5% of the loan amount + GST', E'Late payment: 2% a month on the overdue EMI\nCheque bounce: ₹500',
     '{"highlights": [{"label": "Disbursal", "value": "48 hours"}, {"label": "Tenure", "value": "Up to 5 years"}],
       "uses": ["Wedding", "Travel", "Medical", "  ", 5],
       "documents": ["PAN card", "Aadhaar", "Last 3 months'' salary slips", "Last 6 months'' bank statement"],
       "charges": [{"label": "Foreclosure", "value": "4% before 12 EMIs, nil after"}, {"label": "", "value": "dropped"}],
       "faqs": [{"q": "Can the customer prepay?", "a": "Yes, after 12 EMIs without a charge."}, {"q": "Is a guarantor needed?", "a": "No."}],
       "official_url": "https://northwind.example/personal-loan"}'::jsonb,
     '2026-11-15T00:00:00Z'::timestamptz),
    ('6c3f1a00-0000-4000-8000-000000000001'::uuid, 'personal', 'Northwind Pre-approved Top-up',
     'For customers who already have a Northwind loan', null, null,
     100000::numeric, 1500000::numeric, 11::numeric, 11::numeric, 6, 48, null, null,
     '{"uses": "not a list", "faqs": [{"q": "", "a": "blank question"}]}'::jsonb, null),
    ('6c3f1a00-0000-4000-8000-000000000002'::uuid, 'personal', 'Rivertown Easy Loan', null,
     '{"min_age": 0, "employment_types": ["salaried", "self_employed", "farmer"], "min_monthly_income": "lots"}'::jsonb, null,
     null, 2500000::numeric, 9.25::numeric, 14::numeric, null, 84, '₹2,999 flat', null,
     '{"official_url": "http://rivertown.example/loan"}'::jsonb, '2026-10-01T00:00:00Z'::timestamptz),
    ('6c3f1a00-0000-4000-8000-000000000003'::uuid, 'personal', 'Meridian Instant Cash', null, null, null,
     10000::numeric, 500000::numeric, null, null, 3, 36, '3%', null, null, null),
    ('6c3f1a00-0000-4000-8000-000000000008'::uuid, 'personal', 'Konkan Salary Loan', 'Low rates for state and central government staff',
     '{"min_age": 23, "max_age": 58}'::jsonb, null, 25000::numeric, 2000000::numeric, 10.75::numeric, 13.25::numeric, 12, 72, null, null, null, null),
    ('6c3f1a00-0000-4000-8000-000000000001'::uuid, 'home', 'Northwind Home Loan',
     E'Up to 90% of the property value\nBalance transfer with top-up',
     '{"min_age": 21, "max_age": 65, "employment_types": ["salaried", "self_employed", "business"], "min_credit_score": 700}'::jsonb,
     'Property must have clear title', 500000::numeric, 100000000::numeric, 8.35::numeric, 9.9::numeric, 60, 360, '0.5% up to ₹10,000', null,
     '{"documents": ["Sale agreement", "Approved plan", "Income proof"], "faqs": [{"q": "Is a co-applicant allowed?", "a": "Yes, a family member with income."}]}'::jsonb,
     '2026-12-01T00:00:00Z'::timestamptz),
    ('6c3f1a00-0000-4000-8000-000000000004'::uuid, 'home', 'City Home Affordable Housing', 'For first homes under ₹40 lakh',
     '{"min_monthly_income": 15000, "employment_types": ["salaried", "self_employed"]}'::jsonb, null,
     300000::numeric, 4000000::numeric, 9.5::numeric, 12::numeric, 12, 240, null, null, null, null),
    ('6c3f1a00-0000-4000-8000-000000000001'::uuid, 'business', 'Northwind Business Loan', 'Unsecured working capital',
     '{"min_business_vintage_years": 3, "employment_types": ["business"]}'::jsonb, 'GST registration for two years',
     500000::numeric, 7500000::numeric, 14::numeric, 20::numeric, 12, 48, '2% + GST', null, null, null),
    ('6c3f1a00-0000-4000-8000-000000000003'::uuid, 'business', 'Meridian MSME Loan', null,
     '{"min_business_vintage_years": 2}'::jsonb, null, 100000::numeric, 5000000::numeric, 16.5::numeric, 24::numeric, 6, 36, null, null, null, null),
    ('6c3f1a00-0000-4000-8000-000000000004'::uuid, 'lap', 'City Home Loan Against Property', null, null, null,
     1000000::numeric, 50000000::numeric, 9.75::numeric, 12.5::numeric, 60, 180, '1%', null, null, null),
    ('6c3f1a00-0000-4000-8000-000000000008'::uuid, 'vehicle', 'Konkan Car Loan', E'New and used cars\nUp to 100% on-road funding',
     '{"min_age": 21, "max_age": 65}'::jsonb, null, 100000::numeric, 3000000::numeric, 8.9::numeric, 11.5::numeric, 12, 84, '₹3,500', null, null, null),
    ('6c3f1a00-0000-4000-8000-000000000002'::uuid, 'education', 'Rivertown Scholar Loan', 'India and abroad',
     '{"min_age": 18}'::jsonb, 'Admission letter from a recognised institution', 50000::numeric, 7500000::numeric, 9.1::numeric, 11.2::numeric, 12, 180, 'Nil', null, null, null),
    ('6c3f1a00-0000-4000-8000-000000000007'::uuid, 'gold', 'Sahyadri Gold Loan', E'Money in 30 minutes\nGold kept in insured vaults',
     '{"min_age": 18}'::jsonb, null, 10000::numeric, 2500000::numeric, 9.24::numeric, 18::numeric, 3, 24, '0.5%', null, null, null)
  ) as x (lender_id, code, name, description, eligibility, eligibility_text, min_amount, max_amount, roi_min, roi_max,
          tmin, tmax, fee, other, details, verified)
  join public.loan_categories c on c.code = x.code;
