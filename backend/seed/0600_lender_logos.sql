-- Demo logos for two seeded lenders, so the lender tiles show a picture in development.
-- The others have none and show their initials.
insert into storage.objects (bucket_id, name, metadata)
select 'public-assets', 'lender-logos/northwind-bank.png', '{"mimetype": "image/png", "size": 607}'::jsonb
where exists (select 1 from storage.buckets where id = 'public-assets')
on conflict (bucket_id, name) do nothing;
insert into _storage.blobs (bucket_id, name, data)
select 'public-assets', 'lender-logos/northwind-bank.png', decode('iVBORw0KGgoAAAANSUhEUgAAAIAAAACACAIAAABMXPacAAACJklEQVR42u3dwVFDQQwEUd/JhJTIPw5IgDIXm5lptYo7+D9XYa+k2ce3Fa2Hj0AAASwBBLAEEMASQABLAAH+qI/PLx9cGECDPIAGeQAN8gAa5AE0yAP8+gN7Um961QIIIIAAAggggAACvPhPgRlMApAMVgEwBsMADINtAIDBPMC6AQFg2gACsGvAARg1QAEsGtAA5gyAAFsGTIAhg8nTUJLB6nE0xmC4H8Aw2G7IAAzmO2LrBoSW5LQBpCe8a8Bpyo8aoKYiFg1oYylzBsC5oC0D5mDWkAF2Mm7FgDyaOGEAnw3tN+AP55YbnJiObja4Mp5ea3BoP6DT4NaCRqHBuQ2ZNoOLK0pVBkd3xHoM7i7plRic3pJsMLi+pho3cE84bCAA81c/fCcKcPqf0GpWBOaT2HBYB+PryHZaCuA7+XxczfrBFCEvaPp0FhLYtNui4CRmjfbpUJFli81qWmbc3MQGMLRva2yJmZo4NLuHja1cGWAl54ZOTHHDg1v7Vxn4ybnl+zwnooubl9quZEfXbnYeCu/uXG++lZ5euON/Lr6+Leji4v0BVWkvRy9w6Ik8unuDRknu1+krTBrC767fIRNPgPQSn3AMqgAvNhAgbCBA2ECAsIEAYQMBwgYChA0ECBsIEDYQIGwgQNhAgLCBAPlzUwEEEEAAAQQQQAAB3gJgPVERIGwgQNhAgLCBAGEDAcIGAoyVAAIIYAkggCWAAJYAAlj/XD8cc/vGmM/DLwAAAABJRU5ErkJggg==', 'base64')
where exists (select 1 from storage.buckets where id = 'public-assets')
on conflict (bucket_id, name) do nothing;
insert into storage.objects (bucket_id, name, metadata)
select 'public-assets', 'lender-logos/meridian-finance.png', '{"mimetype": "image/png", "size": 565}'::jsonb
where exists (select 1 from storage.buckets where id = 'public-assets')
on conflict (bucket_id, name) do nothing;
insert into _storage.blobs (bucket_id, name, data)
select 'public-assets', 'lender-logos/meridian-finance.png', decode('iVBORw0KGgoAAAANSUhEUgAAAIAAAACACAIAAABMXPacAAAB/ElEQVR42u3d220DMRBDUfaSrlJn+pt8pITsekjOJfIdSDww7H1I0pDViAoAAIAAAAABAAACAAAEAAAIAAAQAAAgAABAAACAAACAa36+vgHYbP/vD4DN9qMN1NF+roFq2g81UFP7iQYqaz/OQH3tZxmosv0gA7W2n2Kg4vYjDNTdvr+B6ts3N9CF9p0NdKR9WwPdad/TQKfaNzTQtfbdDHSwfSsD3Wzfx0Bn2zcx0OX2HQx0vP11A9H+roHS23/2X10BeLyyXAMVtB9toI72cw1U036ogZraTzRQWftxBuprP8tAle0HGai1/RQDFbcfYaDu9v0NVN++uYEutO88MB1p33Z4utO+5yB1qn3Doepa+24D1sH2rYatm+37DJ5PQPgngO8AfgXxK4jrAK6EuRLmXhB3Q7kbyvMAI4Dhidg6wPBMeB1geCtiHWB4L2gdYHgzbh1geDd0HWB4O3odYFgfsA4wrJBZBxjWiK0DDKsk1wGGdcLrAMNKefaKuL5XxLrB+tzZLwiAJQOTWbNnHAAfN7CaL/uGAvBBA8OZsnc0AB8xsJ0j5wcA8LKB+ew4QwaA1wwi5sU5YgC8YBA0I86SBOBRg7i5cJ4wAA8ZhM6CM+UB+LdB9PjjAdIDAAAAEAAAIAAAQAAAgAAAAAEAAAIAAAQAAAgAAJAX8wtFrBA3R3F1ywAAAABJRU5ErkJggg==', 'base64')
where exists (select 1 from storage.buckets where id = 'public-assets')
on conflict (bucket_id, name) do nothing;
