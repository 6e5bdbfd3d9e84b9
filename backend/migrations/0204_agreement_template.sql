-- The partner agreement in force. A new version is a new row; partners who
-- signed an older one are asked to sign again.
insert into public.agreement_templates (version, title, body, otp_required) values (1, 'Orvessa Channel Partner Agreement', $body$This agreement is between Orvessa Financial Services Private Limited ("Orvessa") and you, the channel partner named in your registration ("Partner").

1. Role of the Partner
The Partner introduces customers who seek loans to Orvessa, which places their applications with banks and NBFCs. The Partner does not act for any bank or NBFC, collects no money from customers and makes no promise of approval, rate or amount.

2. Customer consent and data
The Partner submits a customer's details only with that customer's consent, keeps them confidential, and uses them for no purpose other than the loan application. Copies of customer documents are uploaded through the app and are not kept on the Partner's phone longer than needed.

3. Commission
For every loan disbursed on a lead that the Partner introduced, Orvessa pays the commission shown in the app for that lender and product on the date of disbursement. Commission is earned only on disbursement, is paid into the Partner's verified bank account, and is subject to TDS under the Income Tax Act.

4. Conduct
The Partner follows the fair practices code of the Reserve Bank of India, gives customers true information, and never charges a customer any fee for Orvessa's services.

5. Recovery of commission
If a loan is cancelled or found to be based on false documents, Orvessa may recover the commission paid on it from later payouts.

6. Term and termination
This agreement runs until either party ends it by notice in writing or through the app. Orvessa may suspend the Partner's account at once for a breach of clauses 2 or 4. Commission earned before the end remains payable.

7. Governing law
This agreement is governed by the laws of India, and the courts at Pune have jurisdiction.

By signing with the one-time code sent to your registered mobile number, you accept this agreement.$body$, true);
